/*
 * Lists and adds the notes of installer jobs. Both calls work on state.installer.notes and find
 * the job by id, but they treat an unknown job differently: reading gives an empty list, adding
 * gives a 404. Customer data comes from the job, so it is not stored with the note.
 */
import { localIso } from '../dates';
import { HttpError } from '../http';
import { newId } from '../model';
import { day, integer, text } from '../params';
import { repName } from '../seed/shared';
import { cityStateZip, customerName } from './rows';
import { INSTALLER, ok, type Route } from './types';

export const noteRoutes: Route[] = [
  {
    path: 'api/Installer/GetInstallerJobNotes',
    variants: INSTALLER,
    handle: ({ body, state }) => {
      // The date does not narrow the result; notes from other days are returned too.
      day(body, 'apptdate');
      const jobId = integer(body, 'jobid', { required: true });
      const job = state.installer.jobs.find((j) => j.id === jobId);
      if (!job) return [];
      // filter makes a new array, so the newest-first sort leaves the stored order alone.
      return state.installer.notes
        .filter((n) => n.jobId === jobId)
        .sort((a, b) => b.enteredOn.localeCompare(a.enteredOn))
        .map((n) => ({
          ID: n.id,
          JobID: n.jobId,
          ContractID: job.contractId,
          CustName: customerName(job.contact),
          CSZ: cityStateZip(job.contact),
          EnteredBy: n.enteredBy,
          EnteredByName: n.enteredByName,
          EnteredOn: n.enteredOn,
          Notes: n.notes,
        }));
    },
  },
  {
    path: 'api/Installer/AddInstallerJobNotes',
    variants: INSTALLER,
    handle: ({ body, state, user, now }) => {
      const jobId = integer(body, 'jobid', { required: true });
      const notes = text(body, 'notes', { required: true });
      if (!state.installer.jobs.some((j) => j.id === jobId)) throw new HttpError(404, `Job ${jobId} was not found.`);
      if (notes.length > 4000) throw new HttpError(400, 'Notes are limited to 4000 characters.');
      // The author comes from the session's user, not from the body.
      state.installer.notes.push({ id: newId(state), jobId, enteredBy: user.empId, enteredByName: repName(user), enteredOn: localIso(now), notes });
      return ok();
    },
  },
];
