/*
 * Shows contact entries as cards that unfold to a row of action buttons. The component holds the
 * open section as state and passes it to Accordion, which reports a tap on a header through
 * onChange and calls the two render functions with the section concerned. The header is a
 * BulletItem without onPress, so the tap belongs to the touchable that Accordion puts around it.
 * Pressing an action calls back with the whole section and leaves the open state alone.
 */
import { useState } from 'react';
import { View, type ViewStyle } from 'react-native';
import Accordion from 'react-native-collapsible/Accordion';

import { color as colors, icons, variables, type IconDescriptor } from '@/theme';

import { BulletItem, type BulletItemProps } from './BulletItem';
import { Divider } from './Divider';
import { Icon } from './Icon';
import { Text } from './Text';
import { Pressable } from './Pressable';

/**
 * The callback gets its section as an argument, so one handler can serve many entries.
 */
export interface SectionAction {
  icon: IconDescriptor;
  label: string;
  onPress: (section: ActionSection) => void;
}

/** One contact entry (a phone, an address...) with what can be done with it. */
export interface ActionSection extends Omit<BulletItemProps, 'onPress' | 'label' | 'subLabel' | 'icon'> {
  label: string;
  subLabel: string;
  icon?: IconDescriptor;
  actions: SectionAction[];
}

export interface BulletItemActionsProps {
  sections: ActionSection[];
}

function Header({ section, expanded, index }: { section: ActionSection; expanded: boolean; index: number }) {
  // The actions are taken out because BulletItem has no use for them, and style is taken out to be
  // merged after fill below. What remains, such as color, size or gutter, goes to BulletItem as it
  // is.
  const { actions: _actions, style, ...bullet } = section;
  return (
    <View style={headerRow}>
      <BulletItem {...bullet} testID={`action-section-${index}`} style={[fill, style]} />
      <Icon name={expanded ? icons.collapseUp : icons.collapseDown} />
    </View>
  );
}

function Actions({ section }: { section: ActionSection }) {
  return (
    <View>
      <Divider spacingVertical={4} />
      <View style={actionRow}>
        {section.actions.map((action, i) => (
          <Pressable key={`${action.label}-${i}`} accessibilityRole="button" onPress={() => action.onPress(section)} style={actionCell}>
            <Icon name={action.icon} size={14} />
            <Text text={action.label} size={12} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** An accordion of sections, at most one open; an open section shows its actions. */
export function BulletItemActions({ sections }: BulletItemActionsProps) {
  // Holds positions in the sections array, not identities: [1] means the second entry is open,
  // whichever entry that is. An empty array means all are closed.
  const [activeSections, setActiveSections] = useState<number[]>([]);
  return (
    <Accordion
      sections={sections}
      activeSections={activeSections}
      onChange={setActiveSections}
      underlayColor={colors.palette.white}
      touchableProps={{ accessibilityRole: 'button' }}
      sectionContainerStyle={card}
      renderHeader={(section, index, isActive) => <Header section={section} expanded={isActive} index={index} />}
      renderContent={(section) => <Actions section={section} />}
      {...closedSectionsDrawNothing}
    />
  );
}

// Passed through to Collapsible (missing from Accordion's typings): a closed section keeps
// no hidden buttons around for touch or screen readers.
const closedSectionsDrawNothing: object = { renderChildrenCollapsed: false };

const card: ViewStyle = {
  backgroundColor: colors.palette.white,
  borderRadius: variables.radius[1],
  marginBottom: variables.spacing[2],
  paddingHorizontal: variables.spacing[3],
  paddingVertical: variables.spacing[2],
};

const headerRow: ViewStyle = { flexDirection: 'row', alignItems: 'center' };
/**
 * Makes the entry take the width left over, which keeps the chevron at the right edge of the card.
 */
const fill: ViewStyle = { flex: 1 };
const actionRow: ViewStyle = { flexDirection: 'row' };
/**
 * Equal shares of the row: two actions get half the width each, three get a third.
 */
const actionCell: ViewStyle = { flex: 1, alignItems: 'center' };
