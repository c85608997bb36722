import { Icon } from '@ant-design/react-native';

import { push } from '../../navigation/nav';
import { hasCode, type PermissionCode } from '../../common/permissions';
import { DrawerLabel } from '../../widgets/detail/ActionDrawer';
import type { DetailAction } from '../../widgets/detail/RecordDetail';

/**
 * The detail drawer's "编辑" of a work record: only for users whose edit list holds the
 * family's code; it opens the form on the record's id and closes the drawer.
 */
export function editAction(code: PermissionCode, formRoute: string): DetailAction {
  return {
    label: () => <DrawerLabel icon={<Icon name="edit" size={16} color="#000" />} text="编辑" />,
    when: (ctx) => hasCode(ctx.user.lmqx_bj, code),
    action: (ctx) => {
      push(formRoute, { id: ctx.params.allid });
      ctx.closeDrawer();
    },
  };
}
