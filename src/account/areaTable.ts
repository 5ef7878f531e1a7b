import type { AreaTable } from './regionRules';

/** The published administrative-division data set (province, city and district codes). */
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const areaTable: AreaTable = require('china-area-data');
