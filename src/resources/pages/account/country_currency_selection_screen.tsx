// The country whose prices, currency and delivery rules the app uses: the shop's countries with
// a search field, the shopper's choice marked, Save to make it the app's country and Cancel to
// drop an unsaved choice.
import { useRef, useState } from 'react';
import {
  FlatList,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Country } from '@/app/networking/storefront/records/localization';
import { debugLog, failureText } from '@/bootstrap/debug_log';
import { helpers } from '@/bootstrap/helpers';
import { useTrans } from '@/framework/translation_scope';
import { countrySelectionServiceProvider } from '@/logic/service/country_selection_service';
import { acuminProTextStyle } from '@/resources/themes/text_styles';
import { useThemeColor } from '@/resources/themes/theme_scope';
import { AssetIcon } from '@/resources/views/icons/asset_icon';
import { LoadingButton } from '@/resources/views/loading_button/loading_button';
import { useViewContext } from '@/resources/views/overlay/view_context';
import { PageTopBar } from '@/resources/views/page_top_bar/page_top_bar';
import { useAppRouter } from '@/routes/route_context';
import { useContainer, useListen, useWatch } from '@/state/provider_scope';

import CheckIcon from '../../../../assets/icons/check_mark.svg';
import ClearIcon from '../../../../assets/icons/clear_text.svg';
import { GENERAL_ERROR_KEY } from './account_texts';

/**
 * Lists the shop's countries from the country selection service and lets the shopper mark, save or
 * drop a choice. The service holds the loaded list, the filter result and the marked country; the
 * screen itself keeps just the text of the search field. Typing and tapping a row go to the
 * service, whose new state is watched and drawn again. Save, Cancel and back all end in
 * resetSearch, which empties the field and has the service reload. If the first load fails, the
 * screen closes itself.
 */
const HINT_GREY = '#B1B1B1';

/**
 * The ISO code identifies a country, so rows keep their identity when filtering or a save reorders
 * them. The currency would not do, since several countries can share EUR.
 */
const countryKey = (c: Country) => c.isoCode;

export function CountryCurrencySelectionScreen() {
  const t = useTrans();
  const colors = useThemeColor();
  const container = useContainer();
  const router = useAppRouter();
  const context = useViewContext();
  const options = useWatch(countrySelectionServiceProvider);
  const [query, setQuery] = useState('');
  const list = useRef<FlatList<Country>>(null);
  // Reads the notifier at the moment of use, so handlers do not hold on to one from an earlier
  // render.
  const service = () => container.read(countrySelectionServiceProvider.notifier);

  // Loading the countries failed: nothing to choose from.
  useListen(countrySelectionServiceProvider, (prev, next) => {
    // Pops on the step into a settled error. The check on the previous state stops a further error
    // state from popping a second time, which would close the page underneath.
    if (next.hasError && !next.isLoading && !prev?.hasError) router.pop();
  });

  // Trims for matching only; the field keeps what was typed. " UNI" filters as "UNI".
  const filter = (text: string) => service().filterCountry(text.trim());
  // Empties the field first, then reloads, so the field is empty even when the reload fails. A
  // failure is logged and goes no further, which is why callers can start this without awaiting or
  // catching it.
  const resetSearch = async () => {
    setQuery('');
    try {
      await service().clearSearchFilter();
    } catch (e) {
      debugLog.write(`Country list not reloaded: ${failureText(e)}`);
    }
  };
  // The ref is null while the list is not mounted, in which case nothing scrolls.
  const toTop = () => list.current?.scrollToOffset({ offset: 0, animated: true });

  // Stores the marked country, then reloads so that it comes first in the full list. The reload
  // has to follow the save, because reloading drops a choice that is not yet stored.
  const save = async () => {
    toTop();
    // Without a loaded list there is no choice to store.
    if (!container.read(countrySelectionServiceProvider).hasValue) return;
    try {
      await service().saveCountryChoice();
    } catch (e) {
      debugLog.write(`Country not saved: ${failureText(e)}`);
      helpers.showCustomToast(context, t(GENERAL_ERROR_KEY));
      // Leaves before resetSearch, so after a failed save the search text and the marked country
      // stay and Save can be tried again.
      return;
    }
    await resetSearch();
  };

  // Nothing is undone by hand: the reload marks the saved country again. Choosing France while GB
  // is in force and then cancelling puts the tick back on GB.
  const cancel = () => {
    toTop();
    void resetSearch();
  };

  const back = () => {
    // Drops an unsaved choice as Cancel does, but the pop does not wait for the reload, so leaving
    // is immediate even on a slow network.
    void resetSearch();
    router.pop();
  };

  // Null until the countries have loaded; no row is ticked then.
  const selected = options.valueOrNull?.selectedOption ?? null;
  // Built anew on each render because it closes over the marked code. The list gets a changed prop
  // that way and redraws its rows; memoising this without that code could leave the tick on the
  // old row when the data stays the same.
  const renderCountry = ({ item }: ListRenderItemInfo<Country>) => {
    const checked = item.isoCode === selected;
    return (
      <Pressable
        testID={`country_${item.isoCode}`}
        accessibilityRole="radio"
        accessibilityState={{ checked }}
        aria-checked={checked}
        accessibilityLabel={`${item.name}, ${item.currency.isoCode}`}
        android_ripple={null}
        onPress={() => {
          Keyboard.dismiss();
          // Marks the country in the service's state; it is not stored until Save.
          service().setCountry(item.isoCode);
        }}
        style={styles.row}
      >
        {checked ? (
          <View style={styles.check}>
            <CheckIcon width={14} height={14} />
          </View>
        ) : null}
        <View>
          <Text style={styles.name}>{item.name}</Text>
          <Text style={[styles.currency, { color: colors.secondaryTextDarkGrey }]}>
            {item.currency.isoCode}
          </Text>
        </View>
      </Pressable>
    );
  };

  const countries = options.valueOrNull?.filteredCountries ?? [];
  // Tests the raw text, so a single space already shows the clear button although the filter sees
  // an empty string.
  const hasText = query !== '';

  // An error with no countries leaves just the top bar while the listener above closes the screen.
  // An error that still carries a value keeps the list in view.
  return (
    <View style={styles.page} testID="country_currency_screen">
      <PageTopBar title={t('Country / Currency')} onBack={back} />
      {options.hasError && !options.hasValue ? null : (
        <>
          <View style={styles.search}>
            <AssetIcon
              file="search_bar_icon.svg"
              size={20}
              color={hasText ? '#000000' : HINT_GREY}
            />
            <TextInput
              testID="search_page_input_field"
              accessibilityLabel={t('Search countries')}
              value={query}
              placeholder={t('Search countries')}
              placeholderTextColor={HINT_GREY}
              onChangeText={(text) => {
                // The untrimmed text goes back into the controlled field; storing the trimmed one
                // would swallow the space typed between two words.
                setQuery(text);
                filter(text);
              }}
              onSubmitEditing={() => {
                Keyboard.dismiss();
                filter(query);
              }}
              returnKeyType="search"
              autoCapitalize="sentences"
              autoCorrect={false}
              style={styles.input}
            />
            {hasText ? (
              <Pressable
                testID="clear_search_button"
                accessibilityRole="button"
                accessibilityLabel={t('Clear text')}
                onPress={() => {
                  setQuery('');
                  // Shows the full list again from what is already loaded. This differs from
                  // resetSearch, which asks the storefront.
                  filter('');
                }}
                style={styles.clear}
              >
                <ClearIcon width={16} height={16} />
              </Pressable>
            ) : null}
          </View>
          <FlatList
            ref={list}
            testID="country_list"
            style={styles.list}
            data={countries}
            renderItem={renderCountry}
            keyExtractor={countryKey}
            keyboardShouldPersistTaps="handled"
            ItemSeparatorComponent={Divider}
          />
          <SafeAreaView edges={['bottom']} style={styles.bottomBar}>
            <View style={styles.half}>
              <Pressable
                testID="country_cancel_button"
                accessibilityRole="button"
                onPress={cancel}
                style={styles.cancel}
              >
                <Text style={styles.cancelText}>{t('Cancel')}</Text>
              </Pressable>
            </View>
            <View style={{ width: 16 }} />
            <View style={styles.half}>
              <LoadingButton
                testID="country_save_button"
                text={t('Save')}
                loading={options.isLoading}
                height={48}
                onPressed={() => void save()}
              />
            </View>
          </SafeAreaView>
        </>
      )}
    </View>
  );
}

/**
 * FlatList puts separators between rows, so none follows the last one.
 */
function Divider() {
  return <View style={styles.divider} />;
}

/**
 * Some sizes depend on each other: the search box is 44 high with a border of 1 above and below,
 * which leaves the 42 used by the input and the clear button. The bottom halves are 48 high, the
 * same as the height passed to the Save button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  search: {
    height: 44,
    marginHorizontal: 16,
    marginTop: 16,
    marginBottom: 8,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: HINT_GREY,
    borderRadius: 0,
    paddingHorizontal: 12,
  },
  input: {
    flex: 1,
    height: 42,
    marginLeft: 8,
    ...acuminProTextStyle({ color: '#000000', fontSize: 16, lineHeight: 24, weight: '400' }),
  },
  clear: { width: 32, height: 42, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  row: { minHeight: 66, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  check: { padding: 5, marginRight: 8 },
  name: acuminProTextStyle({ color: '#000000', fontSize: 16, lineHeight: 24, weight: '400' }),
  currency: acuminProTextStyle({ color: '#767676', fontSize: 14, lineHeight: 24, weight: '400' }),
  divider: { height: 1, backgroundColor: '#F2F2F2', marginHorizontal: 16 },
  bottomBar: {
    minHeight: 76,
    flexDirection: 'row',
    backgroundColor: '#ffffff',
    borderTopWidth: 1,
    borderTopColor: '#F2F2F2',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  half: { flex: 1, height: 48 },
  cancel: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 0 },
  cancelText: acuminProTextStyle({ color: '#000000', fontSize: 16, lineHeight: 24, weight: '500' }),
});
