/** The process's one intro flag, over the device store. */
import { createIntroFlag } from './introFlag';
import { introStore } from './introStore';

export const { introSeen, markIntroSeen } = createIntroFlag(introStore);
