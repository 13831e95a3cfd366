import { buildLocalization, type FixtureLocalization } from '../../fixtures/localization';
import type { StandInState } from '../../state';
import type { SchemaModule } from '../schema_module';

// The shop's localisation in the operation's @inContext country and language; a country the
// shop does not sell to, or no context, gives the shop's default country.

/** The localisation area of the state (mutable, e.g. to take a country's market away). */
export function localizationArea(state: StandInState): FixtureLocalization {
  return state.area('localization', buildLocalization);
}

function countryView(c: FixtureLocalization['countries'][number]) {
  return {
    isoCode: c.isoCode,
    name: c.name,
    currency: c.currency,
    unitSystem: c.unitSystem,
    availableLanguages: c.languages,
    market: c.market,
  };
}

export const module: SchemaModule = {
  typeDefs: /* GraphQL */ `
    enum UnitSystem {
      IMPERIAL_SYSTEM
      METRIC_SYSTEM
    }

    type Currency {
      isoCode: CurrencyCode!
      name: String!
      symbol: String!
    }

    type Language {
      endonymName: String!
      isoCode: LanguageCode!
      name: String!
    }

    type Market implements Node {
      handle: String!
      id: ID!
    }

    type Country {
      availableLanguages: [Language!]!
      currency: Currency!
      isoCode: CountryCode!
      market: Market
      name: String!
      unitSystem: UnitSystem!
    }

    type Localization {
      availableCountries: [Country!]!
      availableLanguages: [Language!]!
      country: Country!
      language: Language!
      market: Market!
    }

    extend type QueryRoot {
      localization: Localization!
    }
  `,
  resolvers: {
    QueryRoot: {
      localization: (_r, _a, ctx) => {
        const l = localizationArea(ctx.state);
        const byCode = (code: string | null) => l.countries.find((c) => c.isoCode === code);
        const country = byCode(ctx.country) ?? byCode(l.defaultCountry)!;
        const language =
          country.languages.find((x) => x.isoCode === ctx.language) ??
          country.languages.find((x) => x.isoCode === l.defaultLanguage) ??
          country.languages[0]!;
        return {
          availableCountries: l.countries.map(countryView),
          availableLanguages: country.languages,
          country: countryView(country),
          language,
          // A country without a market of its own is served by the default country's.
          market: country.market ?? byCode(l.defaultCountry)!.market,
        };
      },
    },
  },
  findNode: (id, ctx) => {
    const m = localizationArea(ctx.state).countries.find((c) => c.market?.id === id)?.market;
    return m ? { __typename: 'Market', ...m } : null;
  },
};
