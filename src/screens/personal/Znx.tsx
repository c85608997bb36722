import { TabPlaceholder } from './TabPlaceholder';

export default function Znx() {
  return <TabPlaceholder tab="Znx" title="站内信" />;
}
