import { showDialog, showToast } from '@/utils/feedback';

/**
 * The dialogs and toasts a store showed, for a test file that mocks `@/utils/feedback` (the
 * `jest.mock` stays in that file, where Jest hoists it). Cleared before each test.
 */
export function shownFeedback() {
  const dialog = showDialog as jest.MockedFunction<typeof showDialog>;
  const toast = showToast as jest.MockedFunction<typeof showToast>;
  beforeEach(() => {
    dialog.mockClear();
    toast.mockClear();
  });
  return { dialog, toast };
}
