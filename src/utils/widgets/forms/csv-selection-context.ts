import { createContext } from 'react';

import type { CsvSelectionController } from '../../../layers/presentation/home/dashboard/controller/csv-selection-controller';

/** The controller of the list being shown; the opener provides a new one for each opening. */
export const CsvSelectionControllerContext = createContext<CsvSelectionController | null>(null);
