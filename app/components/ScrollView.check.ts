/** Compile-time guard, never imported: the browser's scroll view offers the phone's API. */
import type * as Native from '@/components/ScrollView';
import type * as Web from '@/components/ScrollView.web';

type SameNames<A, B> = [Exclude<keyof A, keyof B>, Exclude<keyof B, keyof A>] extends [never, never] ? true : never;
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : never) : never;

export const checked: [
  SameNames<typeof Native, typeof Web>,
  Same<Native.ScrollViewProps, Web.ScrollViewProps>,
  Same<Native.RefreshHandler, Web.RefreshHandler>,
] = [true, true, true];
