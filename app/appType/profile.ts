import type { AppTypeProfile, ProfileAssets, ScreenDescriptor } from '@/appType/types';
import type { AppType } from '@/config/buildConstants';
import { tr } from '@/i18n';

/** A variant's profile; the sign-in page's help texts are keyed by the variant's name. */
export function variantProfile(variant: AppType, assets: ProfileAssets, screens: Record<string, ScreenDescriptor>, menu: ScreenDescriptor[]): AppTypeProfile {
  return {
    assets,
    authInfoTitle: tr(`screen.${variant}.help`),
    authInfoTextBlock: tr(`authInfo.${variant}.textBlock`),
    screens,
    menu,
  };
}
