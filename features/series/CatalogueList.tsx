// The catalogue's list on the phone: React Native's virtualised list.
import { useCallback } from 'react';
import { FlatList, View, type ListRenderItem } from 'react-native';

import type { CatalogueListProps } from './CatalogueList.types';

export type { CatalogueListProps } from './CatalogueList.types';

/**
 * However many pages are held, only the cards near the view are mounted; one card mounts at a
 * time, soon after another, so that a batch of new cards fits within a frame on a slow phone
 * and the cards ahead still arrive before the scroll reaches them.
 */
export function CatalogueList<T>({ testID, data, keyOf, renderItem, gap, header, empty, footer, style, contentContainerStyle }: CatalogueListProps<T>) {
  const render = useCallback<ListRenderItem<T>>(({ item }) => renderItem(item), [renderItem]);
  const Gap = useCallback(() => <View style={{ height: gap }} />, [gap]);
  return (
    <FlatList
      testID={testID}
      data={data}
      keyExtractor={keyOf}
      renderItem={render}
      style={style}
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={4}
      maxToRenderPerBatch={1}
      updateCellsBatchingPeriod={24}
      windowSize={5}
      removeClippedSubviews
      ItemSeparatorComponent={Gap}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ListFooterComponent={footer}
    />
  );
}
