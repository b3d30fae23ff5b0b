import type { RecordType } from '@/api';

import type { DetailType } from './detailRecord';
import type { TxKey } from '@/i18n';

export interface DetailConfig {
  /** Translation key of the header title. */
  titleKey: TxKey;
  /** Where the record comes from: the appointment or sale detail call, or the route itself. */
  source: 'appointment' | 'sale' | 'param';
  /** The field list, in order; "extras" stands for the record's numbered label/value pairs. */
  fields: readonly string[];
  bottomBar: boolean;
  /** Distance of the floating button from the bottom; null when there is none. */
  floatBottom: number | null;
  /** Record type that links and media are asked for; null when the record has none. */
  recType: RecordType | null;
}

const APPOINTMENT_FIELDS = ['source', 'subSource', 'disposition', 'salesman1', 'salesman2', 'extras', 'notes'] as const;

const CONFIGS: Record<string, DetailConfig> = {
  'appointment.salesman': {
    titleKey: 'screen.apptDetail',
    source: 'appointment',
    fields: APPOINTMENT_FIELDS,
    bottomBar: true,
    floatBottom: 70,
    recType: 'ils',
  },
  'appointment.installer': {
    titleKey: 'screen.jobSaleDetail',
    source: 'appointment',
    fields: ['jobType', 'jobNumber', 'endDate', 'contractDate', ...APPOINTMENT_FIELDS],
    bottomBar: true,
    floatBottom: 70,
    recType: 'job',
  },
  'sale.salesman': {
    titleKey: 'screen.apptSaleDetail',
    source: 'sale',
    fields: ['amount', 'status', 'extras'],
    bottomBar: false,
    floatBottom: 30,
    recType: 'job',
  },
  'sale.installer': {
    titleKey: 'screen.jobSaleDetail',
    source: 'sale',
    fields: ['jobType', 'jobNumber', 'contractDate', 'status', 'extras'],
    bottomBar: false,
    floatBottom: 30,
    recType: 'job',
  },
  'mapPoint.canvass': {
    titleKey: 'screen.homeDetail',
    source: 'param',
    fields: ['apptDate', 'displayApptTime', 'comments', 'products'],
    bottomBar: false,
    floatBottom: null,
    recType: null,
  },
};

/**
 * The screen's set-up for a kind of record in a variant. A map point is shown the canvass way in
 * any variant, and the other kinds the salesman way outside the installer build, so a route that
 * reaches the screen from elsewhere still draws something sensible.
 */
export function detailConfig(type: DetailType, appType: string): DetailConfig {
  if (type === 'mapPoint') return CONFIGS['mapPoint.canvass'];
  const variant = appType === 'installer' ? 'installer' : 'salesman';
  return CONFIGS[`${type}.${variant}`];
}
