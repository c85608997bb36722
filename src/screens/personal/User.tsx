import { TabPlaceholder } from './TabPlaceholder';

export default function User() {
  return <TabPlaceholder tab="User" title="我的" />;
}
