// What the country picker shows: the chosen code, the shop's countries (chosen first) and the
// rows left by the search filter.
import { Country } from '@/app/networking/storefront/records/localization';
import { defineRecord, field } from '@/bootstrap/record';

export class CountryOptions extends defineRecord('CountryOptions', {
  /** The code currently chosen in the picker (saved or not). */
  selectedOption: field.text(),
  countries: field.list(Country),
  /** What the picker lists. */
  filteredCountries: field.list(Country),
}) {}
