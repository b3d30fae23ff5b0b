import { useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { LinkItem, RecordId, RecordType } from '@/api';
import { Empty, Link, Screen, useOpenLoad } from '@/components';
import { tr, useLanguage } from '@/i18n';
import type { ScreenRoute } from '@/navigation/routes';
import { navigate } from '@/navigation/navigationUtilities';
import { useStores } from '@/stores';
import { icons, spacing } from '@/theme';

export interface LinksParams {
  recId?: RecordId;
  /** null for a record that has none. */
  recType?: RecordType | null;
}

export const LinksScreen = observer(function LinksScreen() {
  useLanguage();
  const { salesmanStore, loadingStore } = useStores();
  const { params = {} } = useRoute<ScreenRoute<'linksScreen'>>();
  const recId = params.recId ?? 0;
  const recType = params.recType ?? 'canvass';
  const [links, setLinks] = useState<LinkItem[]>([]);

  useOpenLoad(() => salesmanStore.getLinks(recId, recType), setLinks);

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
