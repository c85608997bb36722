// The handle of the web build's shared chunk, imported lazily by every lazy loader
// (lazyChunk.ts): the export places here every module that two or more lazy chunks share
// (metro/sharedChunk.js). Importing the record widgets every family draws with also runs
// them, so a preload done while home is shown leaves the first family little to do.
import '../../widgets/cards';
import '../../widgets/chain/Mot1';
import '../../widgets/detail/FieldRows';
import '../../widgets/detail/fieldSettings';
import '../../widgets/detail/RecordDetail';
import '../../widgets/followup/Xs_genjin';
import '../../widgets/form';
import '../../widgets/HtmlViewPage';
import '../../widgets/ImageViewer';
import '../../widgets/list/RecordList';
import '../../widgets/map/MapPointPicker';
import '../../widgets/pickers/GroupMultiSelect';
import '../../widgets/pickers/SearchSelect';
import '../../widgets/pickers/SelectOne';
import '../../widgets/push/PushRecord';
import '../../widgets/recordings/Hjzxly';
import '../../widgets/Stars';
import '../../widgets/uploads/AttachmentList';
import '../../widgets/uploads/ImageList';

export const sharedWidgets = true;
