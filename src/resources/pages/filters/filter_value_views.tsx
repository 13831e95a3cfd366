// The value views of the filters page: the fixed price ranges, the colour swatches, the size
// boxes and the checkboxes of every other filter. Each marks what the draft holds and reports
// taps; none keeps state of its own. The grids are as tall as their rows: the page scrolls.
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { FilterMap } from '@/app/models/filters_state';
import type { ProductFilterValue } from '@/app/networking/storefront/records/product_filter';
import { useTrans } from '@/framework/translation_scope';
import { useThemeColor } from '@/resources/themes/theme_scope';
import { acuminProTextStyle } from '@/resources/themes/text_styles';
import { cssColor } from '@/resources/views/product_item/color';

import { FilterIcon } from './filter_icons';
import {
  getColorFromHex,
  inDraftByText,
  inDraftByValue,
  parseInput,
  priceOptions,
  type ColorFilterItem,
} from './filter_values';

/** A tap on a value: its filter map and whether it is now chosen. */
export type FilterChange = (map: FilterMap, selected: boolean) => void;

/**
 * The draft arrives whole, not as one flag per value, since each view searches it for its own
 * maps. A view only asks for a change through onChange; its marks move when the owner passes a new
 * draft back in.
 */
interface ValueViewProps {
  readonly draftFilters: readonly FilterMap[];
  readonly onChange: FilterChange;
}

/**
 * One shared do-nothing handler, so a Pressable is always given a function. A value without a map
 * still shows and announces itself as an unchecked checkbox.
 */
const ignore = () => undefined;

/** A tap handler for a value: nothing for a value without a filter map. */
function tapOf(map: FilterMap | null, marked: boolean, onChange: FilterChange) {
  // The new state is fixed when the view renders: an unmarked value reports its map with true, a
  // marked one with false. The handler changes nothing itself, so until a new draft renders, a
  // second tap reports the same thing again.
  return map === null ? ignore : () => onChange(map, !marked);
}

/**
 * The header role lets a screen reader move from filter to filter, and the page's tests collect
 * the section titles by it.
 */
function Title({ text }: { readonly text: string }) {
  return (
    <Text style={styles.title} accessibilityRole="header">
      {text}
    </Text>
  );
}

/**
 * The cell shared by the price ranges and the plain checkbox list. It knows nothing of filter
 * maps: the caller works out the mark and the handler.
 */
function CheckboxCell(props: {
  readonly label: string;
  readonly marked: boolean;
  readonly onPress: () => void;
  readonly testID: string;
}) {
  const { label, marked, onPress, testID } = props;
  // The icon is hidden from accessibility, so aria-checked has to carry the state; both come from
  // the same flag and cannot disagree. The label may take two lines, which at a line height of 20
  // fill the 40 high cell exactly.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={marked}
      onPress={onPress}
      style={styles.checkCell}
      testID={testID}
    >
      <FilterIcon file={marked ? 'checked_box.svg' : 'unchecked_box.svg'} size={20} />
      <Text style={styles.label} numberOfLines={2}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The four fixed price ranges, in place of the storefront's own price values. */
export function PriceFilterList({ draftFilters, onChange }: ValueViewProps) {
  return (
    <View testID="price_filter_list">
      <Title text="Price" />
      <View style={styles.grid}>
        {priceOptions.map((option) => {
          // These inputs are constants holding JSON objects, so the map is not null here and every
          // range can be tapped. "100.0" in the second input decodes to the number 100.
          const map = parseInput(option.input);
          // Compared by keys and values, so a draft map written as max then min still ticks its
          // range.
          const marked = inDraftByValue(map, draftFilters);
          return (
            <CheckboxCell
              key={option.label}
              label={option.label}
              marked={marked}
              onPress={tapOf(map, marked, onChange)}
              testID={`price_${option.label}`}
            />
          );
        })}
      </View>
    </View>
  );
}

/**
 * The items keep their raw input text beside the swatch data, because the grid still has to decode
 * the filter map from it.
 */
export interface ColorSwatchFilterWidgetProps extends ValueViewProps {
  readonly items: readonly ColorFilterItem[];
}

/** The colour values as swatches, two to a row. */
export function ColorSwatchFilterWidget({
  items,
  draftFilters,
  onChange,
}: ColorSwatchFilterWidgetProps) {
  const t = useTrans();
  return (
    <View testID="colour_filter_list">
      <Title text={t('Colour')} />
      <View style={styles.grid}>
        {items.map((item, i) => {
          // Decoded again on each render. The raw text also goes into the key below, with the
          // index in front, so two values with the same input keep distinct keys.
          const map = parseInput(item.input);
          const marked = inDraftByValue(map, draftFilters);
          return (
            <ColorFilterItemWidget
              key={`${i}-${item.input}`}
              item={item}
              marked={marked}
              onTap={tapOf(map, marked, onChange)}
            />
          );
        })}
      </View>
    </View>
  );
}

/**
 * Mark and handler are worked out by the grid, which leaves the cell free of the draft and of
 * decoding.
 */
export interface ColorFilterItemWidgetProps {
  readonly item: ColorFilterItem;
  readonly marked: boolean;
  readonly onTap: () => void;
}

/** One colour: its swatch in a ring (black when chosen), then its label. */
export function ColorFilterItemWidget({ item, marked, onTap }: ColorFilterItemWidgetProps) {
  // The item's image is a wrapper whose inner image holds the url, and either may be missing. A
  // url wins over the colour: an item with an image and no colour of its own carries the opaque
  // white default, which must not cover the picture. The colour is read only when this is null.
  const imageUrl = item.image?.image?.url ?? null;
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={item.label}
      aria-checked={marked}
      onPress={onTap}
      style={styles.colourCell}
      testID={`colour_${item.label}`}
    >
      <View style={[styles.ring, { borderColor: marked ? '#000000' : 'transparent' }]}>
        {imageUrl !== null ? (
          <View style={styles.swatch} testID="swatch_image">
            <Image
              source={{ uri: imageUrl }}
              contentFit="cover"
              style={StyleSheet.absoluteFill}
              accessible={false}
              alt=""
              accessibilityLabel=""
            />
          </View>
        ) : (
          <View
            style={[styles.swatch, { backgroundColor: cssColor(getColorFromHex(item.color)) }]}
            testID="swatch_colour"
          />
        )}
        {marked ? (
          <View style={styles.tick} pointerEvents="none">
            <FilterIcon file="tick.svg" size={16} />
          </View>
        ) : null}
      </View>
      <Text style={styles.label}>{item.label}</Text>
    </Pressable>
  );
}

/**
 * Shared by the size grid and the checkbox list. The label is the section title and also part of
 * the test ids, so changing how it is passed changes both.
 */
export interface LabelledValuesProps extends ValueViewProps {
  readonly label: string;
  readonly values: readonly ProductFilterValue[];
}

/** Size values as boxes, `crossAxisCount` to a row; a chosen box has a heavy black border. */
export function SelectableGrid({
  label,
  values,
  crossAxisCount,
  draftFilters,
  onChange,
}: LabelledValuesProps & { readonly crossAxisCount: number }) {
  const colors = useThemeColor();
  // The count is raised to at least 1, so 0 gives 100% instead of a division by zero. With 4 to a
  // row each slot is 25% wide. The gaps are padding inside the slot, so they do not push the last
  // box onto the next row.
  const width: `${number}%` = `${100 / Math.max(1, crossAxisCount)}%`;
  return (
    <View testID={`size_grid_${label}`}>
      <Title text={label} />
      <View style={[styles.grid, styles.boxGrid]}>
        {values.map((value, i) => {
          const map = parseInput(value.input);
          // Compared as JSON text, so key order matters: a draft map with value before name does
          // not mark a size whose input has name first. A tap reports the map in the input's own
          // order, which then matches.
          const marked = inDraftByText(map, draftFilters);
          return (
            <View key={`${i}-${value.input}`} style={[styles.boxSlot, { width }]}>
              <Pressable
                accessibilityRole="checkbox"
                accessibilityLabel={value.label}
                aria-checked={marked}
                onPress={tapOf(map, marked, onChange)}
                style={[
                  styles.box,
                  marked
                    ? { borderWidth: 2, borderColor: '#000000' }
                    : { borderWidth: 1, borderColor: colors.secondaryTextDarkGrey },
                ]}
                testID={`size_${value.label}`}
              >
                <Text style={styles.boxLabel} numberOfLines={1}>
                  {value.label}
                </Text>
              </Pressable>
            </View>
          );
        })}
      </View>
    </View>
  );
}

/** Every filter without a view of its own: its values as checkboxes, two to a row. */
export function MultiSelectCheckboxList({
  label,
  values,
  draftFilters,
  onChange,
}: LabelledValuesProps) {
  return (
    <View testID={`checkbox_list_${label}`}>
      <Title text={label} />
      <View style={styles.grid}>
        {values.map((value, i) => {
          // Runs on each render, so an input that is not a JSON object writes its debug line again
          // each time. Its map is null, which leaves the box unmarked and the tap without effect.
          const map = parseInput(value.input);
          const marked = inDraftByText(map, draftFilters);
          return (
            <CheckboxCell
              key={`${i}-${value.input}`}
              label={value.label}
              marked={marked}
              onPress={tapOf(map, marked, onChange)}
              testID={`checkbox_${label}_${value.label}`}
            />
          );
        })}
      </View>
    </View>
  );
}

/**
 * The ring keeps its 1.5 border even when unchosen, only transparent, so choosing a colour does
 * not shift the layout: 32 less two borders leaves 29 around the 26 swatch. The grid's -4 side
 * margin cancels the 4 padding of the outer box slots, so the boxes line up with the title above.
 */
const styles = StyleSheet.create({
  title: {
    ...acuminProTextStyle({ color: '#000000', fontSize: 16, lineHeight: 24, weight: '500' }),
    marginBottom: 8,
  },
  label: {
    ...acuminProTextStyle({ color: '#000000', fontSize: 14, lineHeight: 20 }),
    flex: 1,
    marginLeft: 8,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  checkCell: { width: '50%', height: 40, flexDirection: 'row', alignItems: 'center' },
  colourCell: { width: '50%', height: 40, flexDirection: 'row', alignItems: 'center' },
  ring: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  swatch: {
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#9E9E9E',
    overflow: 'hidden',
  },
  tick: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxGrid: { marginHorizontal: -4 },
  boxSlot: { padding: 4 },
  box: {
    aspectRatio: 2.95,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxLabel: acuminProTextStyle({ color: '#000000', fontSize: 14, lineHeight: 20 }),
});
