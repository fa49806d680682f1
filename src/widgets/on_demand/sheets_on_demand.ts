import { onDemand } from './on_demand';

/** The sheets' one chunk (sheets_bundle.ts), fetched at the first need of any sheet. */
export const sheetsOnDemand = onDemand('the sheets', () => import('./sheets_bundle'));
