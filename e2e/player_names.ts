// What the player page and the now-playing bar are called in each language the journeys use, written out here
// (not read from the app's catalogues) so that a journey notices a text that changed or went missing.

/** The texts a language gives this page; `playing` and `nowPlaying` are its sentences for a track. */
export interface Names {
  play: string;
  pause: string;
  loop: string;
  previous: string;
  next: string;
  trackList: string;
  tracks: string;
  seek: string;
  seekValue: RegExp;
  changeSpeed: string;
  speedMenu: string;
  sleepTimer: string;
  cancel: string;
  ok: string;
  /** The running timer's label with `m` minutes and `s` seconds left. */
  remaining: (m: number, s: number) => string;
  /** The words of the timer label for minutes and for seconds. */
  minuteWord: string;
  secondWord: string;
  saveTrack: string;
  trackSaved: string;
  playing: (title: string, artist: string) => string;
  nowPlayingRegion: string;
  nowPlaying: (title: string, artist: string) => string;
  resume: string;
  barPause: string;
  reconnecting: string;
  /** The message of a track that cannot be played. */
  trackError: string;
  /** How a row's accessible name ends when its track cannot be played. */
  unavailable: RegExp;
  keepOffline: string;
  keptOffline: string;
}

export const hebrew: Names = {
  play: 'הפעלה',
  pause: 'השהיה',
  loop: 'ניגון חוזר',
  previous: 'הקודם',
  next: 'הבא',
  trackList: 'רשימת רצועות',
  tracks: 'רצועות',
  seek: 'מיקום בהשמעה',
  seekValue: /^\d+:\d\d מתוך \d+:\d\d$/,
  changeSpeed: 'שינוי מהירות ההפעלה',
  speedMenu: 'מהירות הפעלה',
  sleepTimer: 'טיימר שינה',
  cancel: 'ביטול',
  ok: 'אישור',
  remaining: (m, s) => `${m} דק׳ : ${s} שנ׳`,
  minuteWord: 'דק׳',
  secondWord: 'שנ׳',
  saveTrack: 'שמירת הרצועה',
  trackSaved: 'הרצועה נשמרה.',
  playing: (title, artist) => `מתנגן: ${title} מאת ${artist}`,
  nowPlayingRegion: 'מתנגן עכשיו',
  nowPlaying: (title, artist) => `מתנגן עכשיו: ${title} מאת ${artist}`,
  resume: 'המשך',
  barPause: 'השהיה',
  reconnecting: 'מתחבר מחדש…',
  trackError: 'אירעה שגיאה בניסיון להשמיע את הרצועה.',
  unavailable: /, לא זמינה$/,
  keepOffline: 'שמירה לאופליין',
  keptOffline: 'נשמר לאופליין',
};

export const french: Names = {
  play: 'Lecture',
  pause: 'Pause',
  loop: 'Répéter',
  previous: 'Précédent',
  next: 'Suivant',
  trackList: 'Liste des titres',
  tracks: 'Titres',
  seek: 'Position de lecture',
  seekValue: /^\d+:\d\d sur \d+:\d\d$/,
  changeSpeed: 'Modifier la vitesse de lecture',
  speedMenu: 'Vitesse de lecture',
  sleepTimer: 'Minuteur de veille',
  cancel: 'Annuler',
  ok: 'OK',
  remaining: (m, s) => `${m} min : ${s} s`,
  minuteWord: 'min',
  secondWord: 's',
  saveTrack: 'Enregistrer le titre',
  trackSaved: 'Titre enregistré.',
  playing: (title, artist) => `Lecture de ${title} par ${artist}`,
  nowPlayingRegion: 'En cours de lecture',
  nowPlaying: (title, artist) => `En cours de lecture : ${title} par ${artist}`,
  resume: 'Reprendre',
  barPause: 'Pause',
  reconnecting: 'Reconnexion…',
  trackError: "Une erreur s'est produite lors de la lecture du titre.",
  unavailable: /, indisponible$/,
  keepOffline: 'Garder hors connexion',
  keptOffline: 'Disponible hors connexion',
};

export const english: Names = {
  play: 'Play',
  pause: 'Pause',
  loop: 'Loop',
  previous: 'Previous',
  next: 'Next',
  trackList: 'Track list',
  tracks: 'Tracks',
  seek: 'Seek',
  seekValue: /^\d+:\d\d of \d+:\d\d$/,
  changeSpeed: 'Change playback speed',
  speedMenu: 'Playback speed',
  sleepTimer: 'Sleep timer',
  cancel: 'Cancel',
  ok: 'Ok',
  remaining: (m, s) => `${m} min : ${s} sec`,
  minuteWord: 'min',
  secondWord: 'sec',
  saveTrack: 'Save track',
  trackSaved: 'Track saved.',
  playing: (title, artist) => `Playing ${title} by ${artist}`,
  nowPlayingRegion: 'Now playing',
  nowPlaying: (title, artist) => `Now playing ${title} by ${artist}`,
  resume: 'Resume',
  barPause: 'Pause',
  reconnecting: 'Reconnecting…',
  trackError: 'An error has occurred while trying to play audio tack',
  unavailable: /, unavailable$/,
  keepOffline: 'Keep offline',
  keptOffline: 'Kept offline',
};

/** The names of a journey's locale: Hebrew for he-IL, French for fr-FR, English otherwise. */
export function playerNames(locale: string): Names {
  if (locale.startsWith('he')) return hebrew;
  if (locale.startsWith('fr')) return french;
  return english;
}
