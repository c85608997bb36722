/*
 * Shows one contract as three tabs: its own fields, loaded by RecordDetail from the family's path
 * and body, and two related lists loaded through useContractRelations. Both loads start from the
 * same allid param, so one route drives all three tabs.
 */
import { useRoute } from '@react-navigation/native';

import { Codes } from '../../../common/permissions';
import { FieldSectionsTab } from '../../../widgets/detail/DetailTabs';
import { fieldSettings } from '../../../widgets/detail/fieldSettings';
import RecordDetail, { type DetailFamily } from '../../../widgets/detail/RecordDetail';
import { editAction } from '../editAction';
import { carrierRelation, projectRelation, RelatedTab, useContractRelations } from './RelatedRows';

const sections = [['合同信息', 'basicData']] as const;

/**
 * Rebuilt on each render, because the tab views close over relations and must draw the rows of its
 * latest replies.
 */
function contractDetail(relations: ReturnType<typeof useContractRelations>): DetailFamily {
  return {
    detailPath: '/Contract/detail',
    // The route says allid, the server id: { allid: 8001 } asks { id: 8001, mobile: 1 }.
    detailBody: (p) => ({ id: p.allid, mobile: 1 }),
    refusalToast: 'plain',
    tabs: [
      { title: '基本信息', view: (ctx) => <FieldSectionsTab data={ctx.data} sections={sections} settings={fieldSettings.contract} /> },
      { title: '关联项目信息', view: () => <RelatedTab relation={projectRelation} rows={relations.list2} /> },
      { title: '对接载体', view: () => <RelatedTab relation={carrierRelation} rows={relations.list3} /> },
    ],
    actions: [editAction(Codes.contracts, 'hetong_luru')],
  };
}

/** The contract detail: its field rows, related projects and docked carriers. */
export default function Hetong_xiangqing() {
  const route = useRoute();
  const params = (route.params ?? {}) as Record<string, unknown>;
  const relations = useContractRelations(params.allid);
  return <RecordDetail family={contractDetail(relations)} params={params} />;
}
