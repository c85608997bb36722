// The handle of the web build's shared chunk, imported lazily by every lazy loader
// (lazyChunk.ts): the export places here every module that two or more lazy chunks share
// (metro/sharedChunk.js). Importing the record widgets every family draws with also runs
// them, so a preload done while home is shown leaves the first family little to do.
import '../cards';
import '../chain/Mot1';
import '../detail/FieldRows';
import '../detail/fieldSettings';
import '../detail/RecordDetail';
import '../followup/Xs_genjin';
import '../form';
import '../HtmlViewPage';
import '../ImageViewer';
import '../list/RecordList';
import '../map/MapPointPicker';
import '../pickers/GroupMultiSelect';
import '../pickers/SearchSelect';
import '../pickers/SelectOne';
import '../push/PushRecord';
import '../recordings/Hjzxly';
import '../Stars';
import '../uploads/AttachmentList';
import '../uploads/ImageList';

export const sharedWidgets = true;
