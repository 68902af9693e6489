// A recording stand-in for the phone's local notifications: what would be scheduled and cancelled.
import { bridge, setBridge, type NotificationService, type Reminder } from '../platform/bridge';

export interface NotifyRig {
  scheduled: Reminder[][];
  cancelled: number[][];
  asked: number;
  answer: boolean | 'fail';
}

/** Puts the recording service into the bridge; `answer` is what the permission request gives. */
export function recordNotifications(answer: boolean | 'fail' = true): NotifyRig {
  const rig: NotifyRig = { scheduled: [], cancelled: [], asked: 0, answer };
  const svc: NotificationService = {
    requestPermission: () => {
      rig.asked++;
      return rig.answer === 'fail' ? Promise.reject(new Error('no')) : Promise.resolve(rig.answer);
    },
    schedule: async (list) => void rig.scheduled.push(list),
    cancel: async (ids) => void rig.cancelled.push(ids),
  };
  setBridge({ ...bridge(), notifications: svc });
  return rig;
}

export function dropNotifications(): void {
  setBridge({ ...bridge(), notifications: null });
}
