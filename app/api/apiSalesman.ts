import { ApiClient } from './apiClient';
import { appointmentCalls, type AppointmentCalls } from './appointmentCalls';
import { authCalls, type AuthCalls } from './authCalls';
import { canvassCalls, type CanvassCalls } from './canvassCalls';
import { timeClockCalls, type TimeClockCalls } from './timeClockCalls';
import { workCalls, type WorkCalls } from './workCalls';

/**
 * The back-office client: one method per call. Instances are cheap and hold nothing but the variant's
 * settings; every instance talks through the one shared transport.
 */
export interface ApiSalesman extends AuthCalls, AppointmentCalls, WorkCalls, CanvassCalls, TimeClockCalls {}
export class ApiSalesman extends ApiClient {}

Object.assign(ApiSalesman.prototype, authCalls, appointmentCalls, workCalls, canvassCalls, timeClockCalls);
