// Every Cebuano catalog, in one chunk that loads only when Cebuano is chosen.
import type { Catalog } from '../../kit/platform/model/texts.ts';
import { catalogsByUnit } from './catalogs.ts';

export const catalogs = catalogsByUnit(
  import.meta.glob<{ default: Catalog }>(
    ['../../kit/*/texts/**/ceb.ts', '../../host/web/texts/**/ceb.ts', '../texts/**/ceb.ts'],
    { eager: true },
  ),
);
