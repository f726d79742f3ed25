import { readFile } from 'node:fs/promises';

/** The stand-in catalogue's covers, which the generated books take in turn. */
export async function coverUrls(standInsUrl: string): Promise<string[]> {
  const catalogue = JSON.parse(await readFile('stand-ins/catalogue/books.json', 'utf8')) as Array<{
    id: string;
  }>;
  return catalogue.map((book) => `${standInsUrl}/covers/${book.id}.svg`);
}
