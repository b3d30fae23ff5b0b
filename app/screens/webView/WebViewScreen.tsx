import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AutoImage, Empty, Screen } from '@/components';
import { CONFIG } from '@/config';
import { tr } from '@/i18n';
import type { ScreenRoute } from '@/navigation/routes';
import { PageViewer, PdfViewer, VideoViewer } from '@/platform/viewer';
import { isViewableAddress } from '@/platform/viewer/address';
import { useStores } from '@/stores';
import { icons } from '@/theme';

import { fileType, viewerAddress, type FileKind } from './documentKind';

/** Time between opening and loading, so the navigation settles first. */
export const OPEN_LOAD_DELAY_MS = 100;

export interface WebViewParams {
  title?: string;
  source?: string;
  noValidate?: boolean;
  loadAsImage?: boolean;
}

/** Kinds whose viewer reports the end of loading; the others never show the overlay. */
const WAITS_FOR_LOAD: FileKind[] = ['image', 'general', 'video'];

export function WebViewScreen() {
  const { loadingStore } = useStores();
  const navigation = useNavigation();
  const { params = {} } = useRoute<ScreenRoute<'webViewScreen'>>();
  const { title, source = '', noValidate = false, loadAsImage = false } = params;
  const kind = fileType(source, loadAsImage);
  const address = viewerAddress(source, kind, noValidate);
  // The source decides, whatever viewer page it goes through: a data: or javascript: document gets no frame.
  const refused = !isViewableAddress(source, kind === 'image' ? 'picture' : 'frame');
  const [ready, setReady] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => {
      if (!refused && WAITS_FOR_LOAD.includes(kind)) loadingStore.show();
      navigation.setOptions({ title: title ?? tr('screen.webView') });
      setReady(true);
    }, OPEN_LOAD_DELAY_MS);
    return () => {
      clearTimeout(timer);
      loadingStore.hide();
    };
    // Opened once per document: a new document is a new screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const settled = useCallback(() => loadingStore.hide(), [loadingStore]);

  return (
    <Screen preset="fixed" testID="web-view-screen">
      {ready && refused && (
        <View style={styles.centred} testID="viewer-refused">
          <Empty icon={icons.empty.general} text={tr('addressNotOpened')} testID="viewer-refused-text" />
        </View>
      )}
      {ready && !refused && (
        <View style={styles.centred} testID={`viewer-${kind}`}>
          {kind === 'image' && (
            <AutoImage
              source={{ uri: address ?? '' }}
              style={styles.picture}
              resizeMode="contain"
              onLoad={settled}
              onError={settled}
              accessibilityLabel={title}
              testID="viewer-content"
            />
          )}
          {kind === 'odt' && (
            <AutoImage source={CONFIG.ASSETS.odtIcon} style={styles.picture} resizeMode="contain" accessibilityLabel={title} testID="viewer-content" />
          )}
          {kind === 'video' && <VideoViewer uri={address ?? ''} style={styles.video} onSettled={settled} testID="viewer-content" />}
          {kind === 'pdf' && <PdfViewer uri={address ?? ''} style={styles.whole} testID="viewer-content" />}
          {kind === 'general' && <PageViewer uri={address ?? ''} style={styles.whole} onSettled={settled} testID="viewer-content" />}
        </View>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '90%', height: '90%' },
  video: { width: '90%', height: 200 },
  whole: { flex: 1, alignSelf: 'stretch', width: '100%' },
});
