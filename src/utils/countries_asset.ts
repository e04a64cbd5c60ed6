import { Asset } from 'expo-asset';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro resolves assets by require
const countriesCsv = require('../../assets/data/countries.csv');

/** The text of the shipped country list. */
export async function loadCountriesText(): Promise<string> {
  const asset = Asset.fromModule(countriesCsv);
  const response = await fetch(asset.uri);
  if (!response.ok) throw new Error(`${asset.uri}: ${response.status}`);
  return response.text();
}
