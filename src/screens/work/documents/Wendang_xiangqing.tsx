/*
 * Describes the document detail as data and hands it to RecordDetail together with the route's
 * parameters. The record's id is read from those parameters for the request, and the loaded data
 * feeds both the field rows and the version history.
 */
import { useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet } from 'react-native';

import { Codes } from '../../../common/permissions';
import { FieldSectionsTab } from '../../../widgets/detail/DetailTabs';
import { fieldSettings } from '../../../widgets/detail/fieldSettings';
import RecordDetail, { type DetailFamily } from '../../../widgets/detail/RecordDetail';
import { openFile } from '../../../widgets/files/openFile';
import { editAction } from '../editAction';
import VersionSteps from './VersionSteps';

const sections = [['基本信息', 'basicData']] as const;

export const documentDetail: DetailFamily = {
  detailPath: '/Document/detail',
  // The document list passes a row's id as allid, so row 9001 is requested here with id 9001.
  detailBody: (p) => ({ id: p.allid, mobile: 1 }),
  refusalToast: 'plain',
  word: '文档',
  tabs: [
    { title: '基本信息', view: (ctx) => <FieldSectionsTab data={ctx.data} sections={sections} settings={fieldSettings.document} /> },
    {
      title: '文档版本',
      // a version's PDF opens in the detail's viewer, any other file by the system
      view: (ctx) => (
        <ScrollView contentContainerStyle={styles.page}>
          <VersionSteps history={ctx.data.history} onOpen={(v) => openFile(v)} />
        </ScrollView>
      ),
    },
  ],
  actions: [editAction(Codes.documents, 'wendang_luru')],
};

/** The document detail: its field rows and version history. */
export default function Wendang_xiangqing() {
  const route = useRoute();
  // Without parameters the detail gets an empty object, so reading allid gives undefined instead
  // of throwing.
  return <RecordDetail family={documentDetail} params={(route.params ?? {}) as Record<string, unknown>} />;
}

/**
 * The version tab above can use these styles because its view runs at render, after the module has
 * loaded.
 */
const styles = StyleSheet.create({
  page: { paddingBottom: 40 },
});
