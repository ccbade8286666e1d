// What the catalogue's list is given: the same on the phone and in the browser.
import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface CatalogueListProps<T> {
  testID: string;
  data: readonly T[];
  keyOf: (item: T) => string;
  /** One item's card; called again only when the item itself changes. */
  renderItem: (item: T) => ReactElement;
  /** The space between two cards. */
  gap: number;
  /** Above the cards: the search and the filters. */
  header: ReactElement;
  /** In place of the cards while there are none: loading, the error or the empty panel. */
  empty: ReactElement;
  /** Below the cards: "Load more" or its failure. */
  footer: ReactElement | null;
  style: StyleProp<ViewStyle>;
  contentContainerStyle: StyleProp<ViewStyle>;
}
