import { ScrollView, StyleSheet } from 'react-native';

import { BulletItemActions, Button, Empty, Sheet, Text, type ActionSection } from '@/components';
import { tr } from '@/i18n';
import { color, icons, variables } from '@/theme';

export interface ContactSheetContent {
  title: string;
  sections: ActionSection[];
}

export function ContactSheet({ visible, content, onClose }: { visible: boolean; content: ContactSheetContent; onClose: () => void }) {
  return (
    <Sheet visible={visible} onClose={onClose} position="center" label={content.title} style={styles.card} testID="contact-sheet">
      <Text preset="bold" size={16} text={content.title} style={styles.title} testID="contact-sheet-title" />
      <ScrollView style={styles.list}>
        {content.sections.length > 0 ? (
          // Keyed by title: another contact kind starts with every section closed.
          <BulletItemActions key={content.title} sections={content.sections} />
        ) : (
          <Empty icon={icons.empty.general} text={tr('noInformation')} testID="contact-sheet-empty" />
        )}
      </ScrollView>
      <Button preset="primaryFlat" tx="close" onPress={onClose} style={styles.close} testID="contact-sheet-close" />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: color.palette.offWhite },
  title: { textAlign: 'center', marginBottom: variables.spacing[3] },
  list: { flexGrow: 0 },
  close: { flex: 0, marginTop: variables.spacing[2] },
});
