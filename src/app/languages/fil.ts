// Every Filipino catalog, in one chunk that loads only when Filipino is chosen.
import type { Catalog } from '../../kit/platform/model/texts.ts';
import { catalogsByUnit } from './catalogs.ts';

export const catalogs = catalogsByUnit(
  import.meta.glob<{ default: Catalog }>(
    ['../../kit/*/texts/**/fil.ts', '../../host/web/texts/**/fil.ts', '../texts/**/fil.ts'],
    { eager: true },
  ),
);
