import { isImage, titleCase } from '@/utils';

import type { RecordId } from '../types/common';
import type { AvailabilityDetail, JobNote, MediaItem, SaleDetail, SaleSummary, StatItem } from '../types/work';
import { getExtraFields } from './extraFields';
import { given, givenOr, MappingError, phoneFields, presentOr, trimmed, type Row } from './fields';

export function mapMediaItem(row: Row): MediaItem {
  const fullUrl = row.fullurl;
  if (typeof fullUrl !== 'string') throw new MappingError('"fullurl" of a media row is not text');
  return {
    id: given(row, 'id'),
    dtyDescription: given(row, 'dtyDescr'),
    dtyid: given(row, 'dty_id'),
    description: given(row, 'descr'),
    url: given(row, 'fullpath'),
    notes: given(row, 'notes'),
    name: given(row, 'filename'),
    date: given(row, 'docdate'),
    isImage: isImage(fullUrl),
  };
}

export function mapSaleSummary(row: Row): SaleSummary {
  return {
    id: given(row, 'JobID'),
    customerName: trimmed(row, 'CustName'),
    productId: trimmed(row, 'ProductID'),
    contractId: trimmed(row, 'ContractID'),
    contractDate: trimmed(row, 'ContractDate'),
    contractDateDisplay: trimmed(row, 'ContractDateDisplay'),
    grossAmount: trimmed(row, 'GrossAmount'),
    jobStatusDescription: trimmed(row, 'JobStatusDescr'),
    jobType: titleCase(trimmed(row, 'JobType')),
    jsvId: presentOr<RecordId>(row, 'jsv_id', 0),
  };
}

export function mapSaleDetail(row: Row, id: RecordId): SaleDetail {
  return {
    id,
    customerName: trimmed(row, 'CustName'),
    date: trimmed(row, 'ContractDate'),
    dateDisplay: trimmed(row, 'ContractDateDisplay'),
    address1: trimmed(row, 'Address1'),
    address2: trimmed(row, 'Address3'),
    csz: trimmed(row, 'CSZ'),
    ...phoneFields(row),
    productId: trimmed(row, 'ProductID'),
    amount: trimmed(row, 'GrossAmount'),
    status: trimmed(row, 'JobStatusDescr'),
    extras: getExtraFields(row, 'Label', 'Value'),
    jobType: titleCase(trimmed(row, 'JobType')),
    jobNumber: trimmed(row, 'ContractID'),
    contractDate: trimmed(row, 'ContractDate'),
    canUploadMedia: (row.canUploadMedia || row.CanUploadImagesIndicator || false) as boolean,
    canAddNotes: givenOr(row, 'CanAddNotesIndicator', false),
    canUpdate: givenOr(row, 'CanUpdateIndicator', false),
  };
}

export function mapStatItem(row: Row): StatItem {
  return {
    label: trimmed(row, 'Descr'),
    value: trimmed(row, 'StatValue'),
    colNum: givenOr(row, 'colnum', 0),
  };
}

export function mapAvailabilityDetail(row: Row): AvailabilityDetail {
  return {
    id: presentOr<RecordId | null>(row, 'ID', null),
    date: trimmed(row, 'SchedDate'),
    dateDisplay: trimmed(row, 'SchedDateDisplay'),
    label1: trimmed(row, 'Label1'),
    label2: trimmed(row, 'Label2'),
    label3: trimmed(row, 'Label3'),
    label4: trimmed(row, 'Label4'),
    label5: trimmed(row, 'Label5'),
    label6: trimmed(row, 'Label6'),
    allowTime1: givenOr(row, 'TMS1', false),
    allowTime2: givenOr(row, 'TMS2', false),
    allowTime3: givenOr(row, 'TMS3', false),
    allowTime4: givenOr(row, 'TMS4', false),
    allowTime5: givenOr(row, 'TMS5', false),
    allowTime6: givenOr(row, 'TMS6', false),
    canUpdate: givenOr(row, 'CanUpdateIndicator', false),
  };
}

export function mapJobNote(row: Row): JobNote {
  return {
    id: given(row, 'ID'),
    jobId: given(row, 'JobID'),
    contractId: trimmed(row, 'ContractID'),
    customerName: trimmed(row, 'CustName'),
    csz: trimmed(row, 'CSZ'),
    enteredById: givenOr<RecordId>(row, 'EnteredBy', 0),
    enteredByName: trimmed(row, 'EnteredByName'),
    enteredOnDate: trimmed(row, 'EnteredOn'),
    notes: trimmed(row, 'Notes'),
  };
}
