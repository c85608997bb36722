import { Text } from 'react-native';

// Stand-in until the sandboxed HTML view lands: shows the text without markup.
export interface HtmlViewProps {
  html: string;
  testID?: string;
}

export default function HtmlView({ html, testID }: HtmlViewProps) {
  return <Text testID={testID}>{String(html ?? '').replace(/<[^>]*>/g, '')}</Text>;
}
