/**
 * The ringtone messages in English; the translations take their type from this object.
 */
export default {
  ringtoneSet: 'Ringtone set',
  notificationSet: 'Notification set',
  alarmSet: 'Alarm set',
  error: 'Error. Something went wrong',
  trackSaved: "Track saved. To use it as a ringtone, pick it in your phone's sound settings.",
};
