import { useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import type { LinkItem, RecordId, RecordType } from '@/api';
import { Empty, Link, Screen, ReadStatus, useServerRead } from '@/components';
import { tr, useLanguage } from '@/i18n';
import type { ScreenRoute } from '@/navigation/routes';
import { navigate } from '@/navigation/navigationUtilities';
import { readKey, useStores } from '@/stores';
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
  const read = useServerRead<LinkItem[]>({ key: readKey('links', recId, recType), load: () => salesmanStore.getLinks(recId, recType) }, undefined, 'open');
  const links = read.answer?.data ?? [];

  const openLink = (link: LinkItem) => navigate('webViewScreen', { title: link.description, source: link.url, noValidate: true });

  return (
    <Screen preset="scroll" style={styles.list} testID="links-screen">
      <ReadStatus cachedAt={read.cachedAt} />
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
