import { Steps } from '@ant-design/react-native';
import type { ComponentProps } from 'react';

// The kit's step text takes the width of its longest line and runs past the window; held to
// the room beside the icons, a long title or details line wraps instead.
const wrapping = {
  content_s: { flex: 1, minWidth: 0 },
  content_l: { flex: 1, minWidth: 0 },
};

/** The kit's vertical steps, their texts wrapping within the width they are given. */
export default function VerticalSteps(props: Omit<ComponentProps<typeof Steps>, 'direction' | 'styles'>) {
  return <Steps {...props} direction="vertical" styles={wrapping} />;
}

VerticalSteps.Step = Steps.Step;
