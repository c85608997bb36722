import { Platform } from 'react-native';

import { AppStyles } from '../../common/AppStyles';

/** The confirm and cancel look every picker shares. */
export const pickerTexts = { okText: '确定', dismissText: '取消' } as const;

export const pickerStyles = {
  okText: { fontSize: 14, color: '#3A7DEE' },
  dismissText: { fontSize: 14, color: '#3A7DEE' },
};

/**
 * Picker items styled per platform: the rows' font and colour, centred in the wheel as the
 * kit draws them (the rows' own right alignment would push every item to the edge).
 */
export const pickerItemStyle = {
  ...(Platform.OS === 'ios' ? AppStyles.ios : AppStyles.android_picker),
  textAlign: 'center' as const,
};
