import type { ApiClient, Body } from './apiClient';
import { type EndpointKey } from './endpoints';
import { checkMapPoints, firstRow, lazyMapList, mapGeoPoint, mapMapPoint, mapOptionItem, mapSalesAvailabilityDay, MappingError } from './mappers';
import type { CanvassFile, CanvassPointInput, GeoPoint, MapPoint, SalesAvailabilityDay } from './types/canvass';
import type { TextReader } from './transport';
import type { OptionItem, RecordId } from './types/common';
import type { ApiDoneResult, ApiPointResult, ApiResult } from './types/result';

/** Canvass point fields in the form's names; each is sent under its lower-cased name. */
const CANVASS_POINT_FIELDS: ReadonlySet<string> = new Set([
  'latitude',
  'longitude',
  'houseNumber',
  'streetName',
  'city',
  'state',
  'zip',
  'firstName',
  'lastName',
  'firstName2',
  'lastName2',
  'phone',
  'altPhone',
  'email',
  'apptDate',
  'apptTime',
  'notes',
  'products',
  'waiverExists',
]);

/** The canvass map: points, the territory, products, pictures and signatures. */
export const canvassCalls = {
  /**
   * `type`: "M" my homes, "E" everyone's, "" previous customers. `reader` gets the answer's text as
   * it arrives (the browser's map indexes the homes from it meanwhile).
   */
  getMapPoints(this: ApiClient, latitude: string, longitude: string, type: string, reader?: TextReader): Promise<ApiResult<MapPoint[]>> {
    // Thousands of homes, of which the map draws those in view: each row is mapped when first read.
    return this.call('getMapPoints', { latitude, longitude, type }, (data) => lazyMapList(data, checkMapPoints, mapMapPoint), false, reader);
  },

  getPolygon(this: ApiClient): Promise<ApiResult<GeoPoint[]>> {
    return this.call('getPolygon', {}, this.list(mapGeoPoint));
  },

  getCanvassProducts(this: ApiClient): Promise<ApiResult<OptionItem[]>> {
    return this.call('getProducts', {}, this.list(mapOptionItem));
  },

  /** Sends the point's own fields in the form's order; its picture and signature go later, one by one. */
  async addCanvassPoint(this: ApiClient, point: CanvassPointInput): Promise<ApiPointResult> {
    const body: Body = {};
    for (const [name, value] of Object.entries(point)) {
      if (!CANVASS_POINT_FIELDS.has(name)) continue;
      body[name.toLowerCase()] = name === 'products' && Array.isArray(value) ? value.join(',') : value;
    }
    const outcome = await this.exchange('addPoints', body, (data) => {
      const id = firstRow(data).id;
      // Without an id the queued pictures could never be attached to the point.
      if (id === undefined || id === null || id === '') throw new MappingError('The new point has no "id"');
      return id as RecordId;
    });
    return outcome.kind === 'ok' ? { kind: 'ok', pointId: outcome.value } : outcome;
  },

  addCanvassImage(this: ApiClient, file: CanvassFile, pointId: RecordId): Promise<ApiDoneResult> {
    const key: EndpointKey = file.type === 'signature' ? 'addSignature' : 'addImage';
    return this.send(key, { filebytes: file.base64, filename: file.name, cvtid: pointId });
  },

  getSalesAvailability(this: ApiClient, zip: string, productId: string): Promise<ApiResult<SalesAvailabilityDay[]>> {
    return this.call('getSalesAvailability', { zip, productid: productId }, this.list(mapSalesAvailabilityDay));
  },
};

export type CanvassCalls = typeof canvassCalls;
