// The record widgets that every family draws with. The route table imports them, so that
// on the web they sit in the entry chunk once instead of in whichever family opens first.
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
