import { View } from 'react-native';

// Stand-in until the progress slider lands.
export interface ProgressBarProps {
  value: number;
  width?: number;
  onChange?: (value: number) => void;
}

export default function ProgressBar({ width = 200 }: ProgressBarProps) {
  return <View style={{ width, height: 4, backgroundColor: '#ddd' }} />;
}
