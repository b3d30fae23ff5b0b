import { FlashList, type FlashListProps, type FlashListRef } from '@shopify/flash-list';
import type { Ref } from 'react';

export type { FlashListRef as RecyclingListRef } from '@shopify/flash-list';

export type RecyclingListProps<T> = FlashListProps<T> & { ref?: Ref<FlashListRef<T>> };

/**
 * A list that draws only the rows in view and reuses their cells as it scrolls (FlashList), for
 * lists that can grow to hundreds of rows. Its own scroll container: do not put it in a ScrollView.
 */
export function RecyclingList<T>(props: RecyclingListProps<T>) {
  return <FlashList {...props} />;
}
