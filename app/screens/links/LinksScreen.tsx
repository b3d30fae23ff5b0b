import { useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import type { LinkItem } from '@/api';
import { Empty, Link, Screen } from '@/components';
import { tr } from '@/i18n';
import { navigate } from '@/navigation/navigationUtilities';
import { useStores } from '@/stores';
import { icons, spacing } from '@/theme';

/** Time between opening and loading, so the navigation settles first. */
export const OPEN_LOAD_DELAY_MS = 100;

export interface LinksParams {
  recId?: number;
  recType?: string;
}

const translationHookOptions = { useSuspense: false };

export const LinksScreen = observer(function LinksScreen() {
  useTranslation(undefined, translationHookOptions);
  const { salesmanStore, loadingStore } = useStores();
  const { params = {} } = useRoute<RouteProp<{ links: LinksParams | undefined }, 'links'>>();
  const recId = params.recId ?? 0;
  const recType = params.recType ?? 'canvass';
  const [links, setLinks] = useState<LinkItem[]>([]);

  useEffect(() => {
    let open = true;
    const timer = setTimeout(async () => {
      loadingStore.show();
      try {
        const received = await salesmanStore.getLinks(recId, recType);
        if (open) setLinks(received);
      } finally {
        if (open) loadingStore.hide();
      }
    }, OPEN_LOAD_DELAY_MS);
    return () => {
      open = false;
      clearTimeout(timer);
      loadingStore.hide();
    };
    // Loaded once per opening: other records open a new screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openLink = (link: LinkItem) => navigate('webViewScreen', { title: link.description, source: link.url, noValidate: true });

  return (
    <Screen preset="scroll" style={styles.list} testID="links-screen">
      {loadingStore.isHidden &&
        (links.length === 0 ? (
          <Empty icon={icons.empty.links} text={tr('noLinks')} testID="links-empty" />
        ) : (
          links.map((link, index) => <Link key={`${index}-${link.id}`} item={link} onPress={openLink} />)
        ))}
    </Screen>
  );
});

const styles = StyleSheet.create({ list: { paddingTop: spacing.xs } });
