import { en, type TranslationKey, type Translations } from './en';
import { es } from './es';
import { fr } from './fr';
import { ja } from './ja';
import { ru } from './ru';

type Node = string | { [key: string]: Node | undefined } | undefined;

export class Translator {
  private setLocale: string | undefined;
  private storedUserLocale: string | undefined;

  constructor(private readonly tables: Record<string, Translations>) {}

  get locale(): string {
    if (this.setLocale) return this.setLocale;
    if (this.storedUserLocale) return this.storedUserLocale;
    return 'en';
  }

  set locale(value: string) {
    this.setLocale = value;
  }

  get userLocale(): string | undefined {
    return this.storedUserLocale;
  }

  set userLocale(value: string | undefined) {
    if (!value) return;
    this.storedUserLocale = value.split('-')[0];
  }

  // The code of the table in force: the locale's own, else English.
  get language(): string {
    return Object.prototype.hasOwnProperty.call(this.tables, this.locale) ? this.locale : 'en';
  }

  // The text of a key of the English table, or '' where the table in force has none.
  t(key: TranslationKey): string {
    return this.lookup(key) ?? '';
  }

  // Any dotted key, case-blind; segments after a text are skipped; no text gives the fallback.
  lookup(key: string, fallback?: string): string | undefined {
    const table = this.tables[this.language];
    let node: Node = table as Node;
    for (const part of key.toLowerCase().split('.')) {
      if (node === undefined || typeof node === 'string') break;
      node = Object.prototype.hasOwnProperty.call(node, part) ? node[part] : undefined;
    }
    return typeof node === 'string' && node !== '' ? node : fallback;
  }
}

export const translationTables: Record<string, Translations> = { en, ru, fr, ja, es };
