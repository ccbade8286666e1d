// The look of a bottom sheet: its window, scrim, raised sheet and grabber.
import { StyleSheet } from 'react-native';

import { color, elevation, radius, space } from '../theme';
import { APP_COLUMN_WIDTH } from './AppColumn';

/**
 * The frame of a bottom sheet: the window that holds it at the bottom, its scrim (the whole
 * window), the raised sheet (in the app's column) and its grabber.
 */
export const sheetLook = StyleSheet.create({
  window: { flex: 1, justifyContent: 'flex-end' },
  scrim: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: color.overlay },
  sheet: {
    width: '100%',
    maxWidth: APP_COLUMN_WIDTH,
    alignSelf: 'center',
    backgroundColor: color.raised,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingTop: space[3],
    ...elevation.md,
  },
  grabber: { alignSelf: 'center', width: 40, height: 4, borderRadius: radius.full, backgroundColor: color.divider },
});
