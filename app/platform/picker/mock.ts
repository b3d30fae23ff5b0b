/**
 * Stand-in for tests: `jest.mock('@/platform/picker', () => jest.requireActual('@/platform/picker/mock'))`.
 * Queue what the next pick answers in `pickerMock.next` (an empty list plays a cancel).
 */
import type { PickedAsset } from './types';

export type { PickedAsset, PickerService } from './types';

export const pickerMock: { next: PickedAsset[][] } = { next: [] };

export const pickImages = jest.fn(async (_options: { multiple: boolean; limit: number }): Promise<PickedAsset[]> => pickerMock.next.shift() ?? []);
export const pickDocument = jest.fn(async (): Promise<PickedAsset[]> => pickerMock.next.shift() ?? []);

export function resetPickerMock(): void {
  pickerMock.next = [];
  pickImages.mockClear();
  pickDocument.mockClear();
}
