import type { EndpointTable } from '@/api/endpoints';

/** The back-office paths of the variant; a call that is missing here is never sent. */
export const canvassEndpoints: EndpointTable = {
  login: 'token',
  refreshToken: 'refreshtoken',
  validateLogin: 'api/Canvass/CanvassValidateLogin',
  getLinks: 'api/SalesApi/GetLinks',
  dispositionsOpts: 'api/SalesApi/GetSalesApptDispProd',
  getMapPoints: 'api/Canvass/GetCanvassedInfo',
  getProducts: 'api/Canvass/GetCanvassProd',
  addPoints: 'api/Canvass/AddCanvassPoints2',
  addImage: 'api/Canvass/AddCanvassImages',
  addSignature: 'api/Canvass/AddCanvassSignatures',
  getSalesAvailability: 'api/Leads/GetLeadsForwardLook',
  getPolygon: 'api/Canvass/GetCanvassRegion',
};
