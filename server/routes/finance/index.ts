// School finance: tuition fee structures and monthly fees, fiscal invoices, a
// student's own invoices and fees, the wallet and the canteen point of sale.
// One module per resource; list each new one here.
import type { RouteModule } from '../module';

export const financeModules: RouteModule[] = [];
