/*
 * Answers two lookup calls from the seed catalogue: the links shown in an app and the option lists
 * a form picks from. Both check their input first, answer 400 when it does not fit, and map the
 * stored rows into new objects.
 */
import { HttpError } from '../http';
import { integer, text } from '../params';
import { LINKS, OPTION_LISTS, ORIGIN_OF } from '../seed/catalog';
import { ALL, type Route } from './types';

export const lookupRoutes: Route[] = [
  {
    path: 'api/SalesApi/GetLinks',
    variants: ALL,
    handle: ({ body, user, fileUrl }) => {
      const origin = integer(body, 'origin', { required: true });
      if (origin !== ORIGIN_OF[user.variant]) throw new HttpError(400, `Origin ${origin} does not match this app.`);
      const links = LINKS[origin].map((link) => ({ descr: link.descr, url: fileUrl(`/media/${link.file}`), imageurl: fileUrl(`/media/${link.image}`) }));
      if (origin !== 3) {
        const recType = text(body, 'rectype', { required: true });
        const recId = integer(body, 'recid', { required: true });
        // A record's own paperwork comes first.
        const own = recType === 'ils' ? 'Customer Proposal' : 'Work Order';
        // This changes the array that map built above, not LINKS, so record entries do not pile up
        // from one call to the next.
        links.unshift({
          descr: `${own} #${recId}`,
          url: fileUrl(recType === 'ils' ? '/media/proposal.docx' : '/media/contract.pdf'),
          imageurl: fileUrl('/media/link-checklist.png'),
        });
      }
      return links;
    },
  },
  {
    path: 'api/SalesApi/GetSalesApptDispProd',
    variants: ALL,
    handle: ({ body }) => {
      const type = text(body, 'type', { required: true });
      // Object.hasOwn stops inherited names such as "constructor" from being taken for a list.
      const list = Object.hasOwn(OPTION_LISTS, type) ? OPTION_LISTS[type] : null;
      if (!list) throw new HttpError(400, `Unknown option list "${type}".`);
      return list.map((option) => ({ key: option.key, value: option.value }));
    },
  },
];
