// The line of small facts under a title.
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { type } from '../theme';
import { metaText, type MetaItem } from './rules';

export interface MetaProps {
  /** Facts in order; empty and absent ones are left out. */
  items: readonly MetaItem[];
  style?: StyleProp<TextStyle>;
}

/** One line of small facts joined by a bullet; nothing at all when no fact is left. */
export function Meta({ items, style }: MetaProps) {
  const text = metaText(items);
  if (text === null) return null;
  return <Text style={[type.bodySmall, style]}>{text}</Text>;
}
