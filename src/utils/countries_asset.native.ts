import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro resolves assets by require
const countriesCsv = require('../../assets/data/countries.csv');

/** The text of the shipped country list, copied into the app's files first. */
export async function loadCountriesText(): Promise<string> {
  const asset = await Asset.fromModule(countriesCsv).downloadAsync();
  return new File(asset.localUri ?? asset.uri).text();
}
