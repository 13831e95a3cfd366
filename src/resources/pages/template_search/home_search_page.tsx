// The template's search page: a field and a "Search" button that opens the results page with
// the typed text; closing the results closes this page too. An empty field opens nothing.
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { helpers } from '@/bootstrap/helpers';
import {
  FrameworkPageHost,
  useFrameworkNavigation,
  type FrameworkPages,
} from '@/framework/page_navigation';
import { useTrans } from '@/framework/translation_scope';
import { validate } from '@/framework/validation';
import { useAppTheme } from '@/resources/themes/theme_scope';
import { AssetIcon } from '@/resources/views/icons/asset_icon';
import { useViewContext } from '@/resources/views/overlay/view_context';
import { PrimaryButton } from '@/resources/views/primary_button/primary_button';
import { SafeAreaWidget } from '@/resources/views/safe_area_widget/safe_area_widget';
import { StoreLogo } from '@/resources/views/store_logo/store_logo';
import { useAppRouter } from '@/routes/route_context';

import { PRODUCT_SEARCH_PATH, ProductSearchPage } from './product_search_page';

const pages: FrameworkPages = { [PRODUCT_SEARCH_PATH]: ProductSearchPage };

export function HomeSearchPage() {
  return (
    <FrameworkPageHost pages={pages}>
      <HomeSearchBody />
    </FrameworkPageHost>
  );
}

function HomeSearchBody() {
  const t = useTrans();
  const { colors, theme } = useAppTheme();
  const router = useAppRouter();
  const nav = useFrameworkNavigation();
  const context = useViewContext();
  const [text, setText] = useState('');

  const actionSearch = async () => {
    const failure = validate('search', text, 'not_empty');
    if (failure !== null) {
      helpers.showCustomToast(context, failure);
      return;
    }
    await nav.routeTo(PRODUCT_SEARCH_PATH, text);
    router.pop();
  };

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <View
        accessibilityRole="header"
        style={[styles.bar, { backgroundColor: colors.appBarBackground }]}
      >
        <StoreLogo />
      </View>
      <SafeAreaWidget>
        <View style={styles.column}>
          <View style={[styles.field, { borderColor: colors.categoriesSearchBorderColor }]}>
            <View style={styles.icon}>
              <AssetIcon file="search_bar_icon.svg" size={24} color={colors.content} />
            </View>
            <TextInput
              testID="home_search_field"
              value={text}
              onChangeText={setText}
              accessibilityLabel={t('Search')}
              placeholder={t('Search')}
              placeholderTextColor={colors.secondaryTextDarkGrey}
              autoCapitalize="sentences"
              numberOfLines={1}
              returnKeyType="search"
              onSubmitEditing={() => void actionSearch()}
              style={[theme.textTheme.displaySmall, styles.input, { color: colors.content }]}
            />
          </View>
          <View style={{ height: 10 }} />
          <PrimaryButton title={t('Search')} onPressed={actionSearch} testID="home_search_button" />
        </View>
      </SafeAreaWidget>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 72, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, justifyContent: 'center', alignItems: 'stretch' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    paddingVertical: 4,
  },
  icon: { width: 24, height: 24, flexShrink: 0 },
  input: { flex: 1, marginLeft: 8, paddingVertical: 4 },
});
