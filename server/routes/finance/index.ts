// School finance: tuition fee structures and monthly fees, fiscal invoices, a
// student's own invoices and fees, the wallet and the canteen point of sale.
// One module per resource; list each new one here.
import type { RouteModule } from '../module';
import * as facturas from './facturas';
import * as feeStructures from './feeStructures';
import * as invoices from './invoices';
import * as wallet from './wallet';

export const financeModules: RouteModule[] = [wallet, facturas, feeStructures, invoices];
