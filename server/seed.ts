/*
 * Fills an empty video database with a catalogue, page content and sample members, all inside one
 * transaction. The tables of constants feed seed, which writes the categories, tags and languages,
 * turns each title into a video row through addVideo, and then hands over to seedPeople and
 * seedLeaderboardCrowd for the rows that belong to users. The videos must come first, because
 * favourites, praylists and picks look up their ids by section. One random generator with a fixed
 * start value and one "now" are shared by the whole run, so the choices repeat from one fresh
 * database to the next while the dates move with the clock. Changing the order of the random draws
 * changes the rows that follow.
 */
import type Database from 'better-sqlite3';
import { hashPasswordSync } from './auth.ts';
import { DAY_MS, isoText, utcText } from './time.ts';
import { fillVideoLists } from './schema.ts';

/** The seeded member, for demonstrations and browser tests. */
export const SEED_MEMBER = {
  name: 'Grace Miller',
  email: 'grace@velmora.test',
  // A setting; the default serves local demonstrations only.
  password: process.env.VELMORA_SEED_PASSWORD ?? 'AveMaria-2026',
};

/** Category ids; the home rails and their "cid" values refer to them. */
export const CATEGORY = {
  joyful: 1,
  sorrowful: 2,
  glorious: 3,
  luminous: 4,
  all4: 5,
  talks: 6,
  children: 7,
  marian: 8,
  sorrows: 9,
  novena: 10,
  joseph: 11,
  sleep: 12,
  religious: 13,
  otherLanguage: 14,
} as const;

/** The "cid" the app sends when it sorts the New rail. */
export const NEW_VIDEOS_CID = '50';

/**
 * The position in this list becomes the sort column, so moving a row changes the display order
 * without touching its id. Categories with no entry in FRUITS, from "All 4 Mysteries" on, are
 * stored with null fruits.
 */
const CATEGORY_NAMES: [number, string][] = [
  [CATEGORY.joyful, 'Joyful Mysteries'],
  [CATEGORY.sorrowful, 'Sorrowful Mysteries'],
  [CATEGORY.glorious, 'Glorious Mysteries'],
  [CATEGORY.luminous, 'Luminous Mysteries'],
  [CATEGORY.all4, 'All 4 Mysteries'],
  [CATEGORY.talks, 'Homilies and Talks'],
  [CATEGORY.children, "Children's Rosaries"],
  [CATEGORY.marian, 'Marian Music'],
  [CATEGORY.sorrows, '7 Sorrows Rosary'],
  [CATEGORY.novena, '54 Day Rosary Novena'],
  [CATEGORY.joseph, 'St. Joseph Rosary & Other Religious Order Rosaries'],
  [CATEGORY.sleep, 'Before Sleep & Stress Relief Rosaries'],
  [CATEGORY.religious, 'Clergy and Religious Rosaries'],
  [CATEGORY.otherLanguage, 'Other Languages'],
];

// The traditional fruit of each mystery, in the order the mysteries are prayed, between a title row and a
// description row: the app lists the rows in between and shows the last as the description.
const FRUITS: Record<number, Record<string, string>> = {
  [CATEGORY.joyful]: {
    title: 'Fruits of the Joyful Mysteries',
    'The Annunciation': 'Humility',
    'The Visitation': 'Love of neighbour',
    'The Nativity': 'Poverty of spirit',
    'The Presentation in the Temple': 'Obedience',
    'The Finding in the Temple': 'Joy in finding Jesus',
    description: 'The Joyful Mysteries recall the coming of Jesus, from the Annunciation to His finding in the Temple. Traditionally prayed on Mondays and Saturdays.',
  },
  [CATEGORY.sorrowful]: {
    title: 'Fruits of the Sorrowful Mysteries',
    'The Agony in the Garden': 'Sorrow for sin',
    'The Scourging at the Pillar': 'Purity',
    'The Crowning with Thorns': 'Courage',
    'The Carrying of the Cross': 'Patience',
    'The Crucifixion': 'Perseverance',
    description: 'The Sorrowful Mysteries follow the Passion of Jesus, from the agony in the garden to His death on the cross. Traditionally prayed on Tuesdays and Fridays.',
  },
  [CATEGORY.glorious]: {
    title: 'Fruits of the Glorious Mysteries',
    'The Resurrection': 'Faith',
    'The Ascension': 'Hope',
    'The Descent of the Holy Spirit': 'Love of God',
    'The Assumption': 'Devotion to Mary',
    'The Coronation of Mary': 'Trust in her intercession',
    description: 'The Glorious Mysteries contemplate the Resurrection, the Ascension, Pentecost and the glory of Mary. Traditionally prayed on Wednesdays and Sundays.',
  },
  [CATEGORY.luminous]: {
    title: 'Fruits of the Luminous Mysteries',
    'The Baptism in the Jordan': 'Openness to the Holy Spirit',
    'The Wedding at Cana': 'To Jesus through Mary',
    'The Proclamation of the Kingdom': 'Repentance and trust in God',
    'The Transfiguration': 'Desire for holiness',
    'The Institution of the Eucharist': 'Adoration',
    description: 'The Luminous Mysteries walk through the public life of Jesus, from His baptism to the Last Supper. Traditionally prayed on Thursdays.',
  },
};

/** Tags of the home tag grid; "-1" stands for all videos without a tag filter. */
export const TAGS: [string, string][] = [
  ['-1', 'All Rosaries'],
  ['2', 'Short (under 12m)'],
  ['3', 'Medium(12-19m)'],
  ['4', 'Long(20+m)'],
  ['5', 'Scriptural'],
  ['6', 'With Music'],
  ['7', 'Meditative'],
  ['8', 'For Families'],
  ['9', 'Traditional'],
];
/**
 * The ids from TAGS that may be drawn at random. The length tags 2, 3 and 4 are left out because
 * addVideo works them out from the duration, and "-1" because it is no property of a video.
 */
const THEME_TAGS = ['5', '6', '7', '8', '9'];

/**
 * Each row holds a language id, its name and the titles of its videos. The id is written both to
 * language_tags and to the lang_tag of every video made from the titles, so the two stay in step
 * as long as both come from here.
 */
const LANGUAGES: [number, string, string[]][] = [
  [
    1,
    'Español',
    ['Santo Rosario: Misterios Gozosos', 'Misterios Dolorosos meditados', 'Misterios Gloriosos en familia', 'Misterios Luminosos con música', 'Rosario por la paz', 'Rosario de la mañana'],
  ],
  [2, 'Latina', ['Rosarium: Mysteria Gaudiosa', 'Rosarium: Mysteria Dolorosa', 'Rosarium: Mysteria Gloriosa', 'Rosarium: Mysteria Luminosa', 'Rosarium cum cantu', 'Rosarium pro pace']],
  [3, 'Français', ['Chapelet : mystères joyeux', 'Chapelet : mystères douloureux', 'Chapelet : mystères glorieux', 'Chapelet : mystères lumineux', 'Chapelet en famille', 'Chapelet pour la paix']],
  [4, 'Português', ['Terço: Mistérios Gozosos', 'Terço: Mistérios Dolorosos', 'Terço: Mistérios Gloriosos', 'Terço: Mistérios Luminosos', 'Terço em família', 'Terço pela paz']],
  [5, 'Polski', ['Różaniec: tajemnice radosne', 'Różaniec: tajemnice bolesne', 'Różaniec: tajemnice chwalebne', 'Różaniec: tajemnice światła', 'Różaniec rodzinny', 'Różaniec o pokój']],
  [6, 'Italiano', ['Rosario: misteri gaudiosi', 'Rosario: misteri dolorosi', 'Rosario: misteri gloriosi', 'Rosario: misteri luminosi', 'Rosario in famiglia', 'Rosario per la pace']],
];

/**
 * The chosen name is stored as author and as channel and is also written into the description.
 * Each video takes one draw for it, so a longer list reassigns names but leaves the other random
 * values as they were.
 */
const AUTHORS = [
  'Velmora Prayer Studio',
  'St. Brendan Parish Choir',
  'Chapel of the Holy Family',
  'Rosary by the Sea',
  'Hearth and Home Prayers',
  'Quiet Garden Sisters',
  'Hill Parish Media',
  'Lantern Hymns',
];

/**
 * The four sets of mysteries each use all 24 variants, while the "All 4 Mysteries" section takes
 * the first 20. The sample picks in seedPeople index the sets modulo 24, so shortening this list
 * would give them an undefined video id.
 */
const SET_VARIANTS = [
  'Scriptural Rosary',
  'Rosary with Gregorian Chant',
  'Rosary for Busy Mornings',
  'Rosary at Sunrise',
  'Rosary by Candlelight',
  'Rosary with Short Meditations',
  'Family Rosary',
  'Slow and Quiet Rosary',
  'Rosary in a Stone Chapel',
  'Rosary for Healing',
  'Rosary for Peace',
  'Rosary with Harp',
  'Rosary with Pipe Organ',
  'Rosary for Students',
  'Rosary for the Sick',
  'Rosary for Travellers',
  'Rosary for Mothers',
  'Rosary for Fathers',
  'Rosary in Latin and English',
  'Rosary for the Holy Souls',
  'Rosary for Vocations',
  'Rosary for Our Country',
  "Rosary with Children's Voices",
  'Rosary with Sacred Art',
];

/**
 * One group of videos that share a section key, a description and a range of lengths. Each title
 * becomes one video, numbered in the order of the list.
 */
interface SectionDef {
  section: string;
  /**
   * Category ids joined by commas. The joyful section has "5,1", which places its videos under
   * both "All 4 Mysteries" and "Joyful Mysteries".
   */
  category: string;
  titles: string[];
  /**
   * Shortest and longest length in minutes. The duration is drawn between the two and rounded to
   * whole seconds.
   */
  minutes: [number, number];
  blurb: string;
}

const setTitles = (name: string) => SET_VARIANTS.map((v) => `${name} – ${v}`);

/**
 * The order of the sections and of their titles decides the serial number of each video, and with
 * it the video id, the sort order and the random values it receives. A title inserted in the
 * middle shifts all of these for the videos after it; one added to the end of the last section
 * shifts only the language and getting-started videos.
 */
const SECTIONS: SectionDef[] = [
  {
    section: 'joyful',
    category: `${CATEGORY.all4},${CATEGORY.joyful}`,
    titles: setTitles('Joyful Mysteries'),
    minutes: [9, 34],
    blurb: 'Five decades on the hidden years of Jesus, from the Annunciation to the Finding in the Temple.',
  },
  {
    section: 'sorrowful',
    category: `${CATEGORY.all4},${CATEGORY.sorrowful}`,
    titles: setTitles('Sorrowful Mysteries'),
    minutes: [9, 34],
    blurb: 'Five decades that walk with Jesus from the garden to the cross.',
  },
  {
    section: 'glorious',
    category: `${CATEGORY.all4},${CATEGORY.glorious}`,
    titles: setTitles('Glorious Mysteries'),
    minutes: [9, 34],
    blurb: 'Five decades on the Resurrection and the glory that follows it.',
  },
  {
    section: 'luminous',
    category: `${CATEGORY.all4},${CATEGORY.luminous}`,
    titles: setTitles('Luminous Mysteries'),
    minutes: [9, 34],
    blurb: 'Five decades on the public life of Jesus, from the Jordan to the Last Supper.',
  },
  {
    section: 'all4',
    category: `${CATEGORY.all4}`,
    titles: SET_VARIANTS.slice(0, 20).map((v) => `All 4 Mysteries – Complete ${v}`),
    minutes: [55, 88],
    blurb: 'All twenty mysteries in one sitting, with a short pause between the sets.',
  },
  {
    section: 'talks',
    category: `${CATEGORY.talks}`,
    minutes: [8, 40],
    blurb: 'A short talk to deepen the prayer of the rosary.',
    titles: [
      'Homily: Why the Rosary Still Matters',
      'Talk: Praying When You Feel Nothing',
      'Homily: Mary at Cana',
      'Talk: The Rosary as a School of Prayer',
      'Talk: Distractions in Prayer',
      'Homily: The Visitation and Hospitality',
      'Talk: Praying the Rosary with Scripture',
      'Homily: At the Foot of the Cross',
      'Talk: A Short History of the Rosary',
      'Talk: Making Time to Pray',
      'Homily: The Joy of Easter Morning',
      'Talk: Mary, Mother of the Church',
      'Homily: Waiting in Advent',
      'Talk: Praying for Your Family',
      'Homily: Hope in Hard Times',
      'Talk: The Luminous Mysteries Explained',
    ],
  },
  {
    section: 'children',
    category: `${CATEGORY.children}`,
    minutes: [6, 18],
    blurb: 'A rosary paced for young voices, with simple words for each mystery.',
    titles: [
      "Children's Rosary: Joyful Mysteries",
      "Children's Rosary: Sorrowful Mysteries",
      "Children's Rosary: Glorious Mysteries",
      "Children's Rosary: Luminous Mysteries",
      'Bedtime Rosary for Kids',
      'Rosary with Picture Stories',
      'One Decade for Little Ones',
      'Rosary Songs for Children',
      'Kids Pray the Rosary for the World',
      'Rosary for the Classroom',
      'First Communion Rosary',
      'Counting the Beads Together',
      'A Rosary Walk for Families',
      'Saints for Kids and the Rosary',
      'Little Flowers Rosary Circle',
    ],
  },
  {
    section: 'marian',
    category: `${CATEGORY.marian}`,
    minutes: [3, 15],
    blurb: 'Music in honour of Our Lady, for prayer or quiet listening.',
    titles: [
      'Ave Maria on Piano',
      'Salve Regina for Quiet Choir',
      'Hail, Holy Queen – Choral Version',
      'Marian Hymns for Evening',
      'Regina Caeli for Easter',
      'Magnificat Meditation',
      'Ave Maris Stella in Chant',
      'Immaculate Mary for Congregation',
      'Hymns for the Month of May',
      'Marian Antiphons Through the Year',
      'Ave Maria for Cello and Strings',
      'Mother of Mercy – Instrumental',
      'Alma Redemptoris Mater',
      'Sub Tuum Praesidium',
      'A Lullaby for Our Lady',
      'Marian Organ Voluntaries',
    ],
  },
  {
    section: 'sorrows',
    category: `${CATEGORY.sorrows}`,
    minutes: [18, 35],
    blurb: 'Seven short meditations on the sorrows of Mary, each with seven Hail Marys.',
    titles: [
      'Traditional',
      'with Meditations',
      'for Grieving Hearts',
      'with the Stabat Mater',
      'for Mothers in Sorrow',
      'Short Form',
      'for Lent',
      'at the Foot of the Cross',
      'for Comfort',
      'with Scripture',
      'with Sung Responses',
      'for Families',
      'Quiet Version',
      'for Those Who Suffer',
    ].map((v) => `7 Sorrows Rosary – ${v}`),
  },
  {
    section: 'novena',
    category: `${CATEGORY.novena}`,
    minutes: [18, 30],
    blurb: 'A guided day of the 54 day novena: 27 days of petition, then 27 days of thanksgiving.',
    titles: [
      '54 Day Rosary Novena – How to Begin',
      '54 Day Rosary Novena – Petition, Joyful',
      '54 Day Rosary Novena – Petition, Sorrowful',
      '54 Day Rosary Novena – Petition, Glorious',
      '54 Day Rosary Novena – Petition, Luminous',
      '54 Day Rosary Novena – Thanksgiving, Joyful',
      '54 Day Rosary Novena – Thanksgiving, Sorrowful',
      '54 Day Rosary Novena – Thanksgiving, Glorious',
      '54 Day Rosary Novena – Thanksgiving, Luminous',
      '54 Day Rosary Novena – Halfway Encouragement',
      '54 Day Rosary Novena – Closing Prayers',
      '54 Day Rosary Novena – For a Special Intention',
      '54 Day Rosary Novena – For Family Healing',
      '54 Day Rosary Novena – For Work and Provision',
    ],
  },
  {
    section: 'joseph',
    category: `${CATEGORY.joseph}`,
    minutes: [12, 30],
    blurb: 'Prayers in the traditions of St. Joseph and of the religious orders.',
    titles: [
      'St. Joseph Rosary',
      'Chaplet of St. Joseph',
      'Rosary with St. Joseph the Worker',
      'Rosary in the Franciscan Tradition',
      'Rosary in the Carmelite Tradition',
      'Rosary in the Dominican Style',
      'Benedictine Evening Rosary',
      'Rosary with an Ignatian Examen',
      'Rosary of the Holy Wounds',
      'Rosary for Fathers with St. Joseph',
      'Litany of St. Joseph and Rosary',
      'Cistercian Silent Rosary',
      'Rosary in the Servite Tradition',
      'St. Joseph Novena Rosary',
    ],
  },
  {
    section: 'sleep',
    category: `${CATEGORY.sleep}`,
    minutes: [20, 60],
    blurb: 'A slow rosary with a calm voice, to close the day in peace.',
    titles: [
      'Rosary Before Sleep – Gentle Voice',
      'Rosary for Anxiety and Stress',
      'Night Rosary with Rain Sounds',
      'Calm Rosary with Soft Piano',
      'Rosary for Restful Sleep',
      'Evening Rosary by the Fire',
      'Rosary for Worry and Fear',
      'Quiet Night Prayers and Rosary',
      'Rosary with Ocean Waves',
      'Whispered Rosary',
      'Rosary for Sleepless Nights',
      'Peaceful Rosary After a Hard Day',
      'Rosary with Night Crickets',
      'Lullaby Rosary',
      'Rosary to End the Day',
    ],
  },
  {
    section: 'religious',
    category: `${CATEGORY.religious}`,
    minutes: [15, 30],
    blurb: 'Priests, deacons, sisters and brothers lead the rosary.',
    titles: [
      'Father Thomas Leads the Joyful Mysteries',
      'Sister Agnes Leads the Sorrowful Mysteries',
      'Brother Anselm Leads the Glorious Mysteries',
      'Father Miguel Leads the Luminous Mysteries',
      'Seminarians Pray the Rosary',
      "Cloistered Sisters' Evening Rosary",
      "A Parish Priest's Rosary for the Sick",
      "Deacon Paul's Family Rosary",
      'Missionary Sisters Pray for the World',
      "Monks' Rosary at Vespers",
      'Rosary with a Hospital Chaplain',
      'A Rosary for Peace from the Cathedral',
      'Novices Pray the Luminous Mysteries',
      'Rosary from a Mountain Hermitage',
      'Abbey Rosary with Chant',
    ],
  },
];

/**
 * Pairs of title and description. These videos are stored without a category and with listed set
 * to 0, so they can be told apart from the catalogue by their section "getting_started".
 */
const STARTED_VIDEOS = [
  ['How to Pray the Rosary with Velmora', 'A short tour: choose the mysteries of the day, press play and pray along.'],
  ['The Prayers of the Rosary, One by One', 'The Sign of the Cross, the Creed, the Our Father, the Hail Mary, the Glory Be and the closing prayers.'],
  ['Choosing the Mysteries of the Day', 'Why each weekday has its own set of mysteries, and how to pick another.'],
  ['Streaks, Journal and Intentions', 'Keep a daily habit, write down your thoughts and pray for the intentions of others.'],
];

const WALL_QUOTES = [
  'A single decade prayed slowly is worth more than five prayed in a hurry.',
  'Bring to each mystery one person you love, and leave them there with Mary.',
  'The beads keep the hands busy so the heart can be still.',
  'Begin again as often as you wander. That is the prayer, too.',
  'Every Hail Mary is a small yes said with her.',
  'Pray the day you are given, not the day you wished for.',
];

const SAINT_QUOTES = [
  'St. Dominic is remembered for preaching the rosary as a way to ponder the Gospel one mystery at a time.',
  'St. Louis de Montfort urged the faithful to pray the rosary with attention, a little at a time, rather than many prayers in haste.',
  'St. John Paul II added the Luminous Mysteries so the rosary would walk through the public life of Jesus as well.',
  'St. Bernadette prayed the rosary at the grotto of Lourdes, and is said to have been taught to pray it slowly.',
  'St. Pio of Pietrelcina kept a rosary in his hand through the day and called it his weapon in hard times.',
  'St. Teresa of Calcutta gave rosaries to those she served and asked them to pray for one another.',
  'St. Maximilian Kolbe entrusted his work to Mary and prayed the rosary with his brothers every day.',
  'St. Josemaría Escrivá liked to picture himself inside each scene of the mysteries as one more person there.',
];

/**
 * Name, rating and text, in the column order of the insert, since each row is spread straight into
 * the statement. The rating is kept as text.
 */
const REVIEWS: [string, string, string][] = [
  ['Margaret L.', '5', 'I pray along every morning on the bus. The mysteries of the day are always ready for me.'],
  ['Daniel K.', '5', 'The streak keeps me honest. Twelve weeks now without missing a day.'],
  ['Rosa M.', '4', 'Lovely music and calm voices. I use the sleep rosaries most nights.'],
  ['Tom B.', '5', 'Our family prays the children’s rosary together after dinner. The kids ask for it.'],
  ['Helen W.', '4', 'Praying for other people’s intentions has become the best part of my day.'],
];

const KEYWORDS: [string, number][] = [
  ['joyful', 140],
  ['sorrowful', 118],
  ['glorious', 121],
  ['luminous', 97],
  ['chant', 64],
  ['family', 88],
  ['sleep', 110],
  ['novena', 76],
  ['st. joseph', 52],
  ['children', 69],
  ['peace', 81],
  ['latin', 40],
];

/**
 * Topic, weekday, hour, minute, duration and code. The weekday is null for a series not tied to
 * one day; the Saturday series has 6, which matches a count that starts with Sunday as 0.
 */
const MEETINGS: [string, number | null, number, number, number, string][] = [
  ['Morning Rosary Together', null, 11, 0, 30, '8801'],
  ['Divine Mercy Hour and Rosary', null, 19, 0, 45, '8802'],
  ['Night Rosary for the World', null, 1, 30, 30, '8803'],
  ['Saturday Family Rosary', 6, 15, 0, 40, '8804'],
];

/**
 * Here board and full are the 0 or 1 flags for appearing on the leaderboard and for showing the
 * full name. The run is the number of prayed days up to now and best is the longest streak, which
 * must be at least as large as run; addDays turns both into rows of prayed days.
 */
const COMMUNITY: { name: string; email: string; board: number; full: number; run: number; best: number }[] = [
  { name: 'Teresa Alvarez', email: 'teresa@velmora.test', board: 1, full: 1, run: 21, best: 40 },
  { name: 'John Okafor', email: 'john@velmora.test', board: 1, full: 0, run: 14, best: 14 },
  { name: 'Marek Nowak', email: 'marek@velmora.test', board: 1, full: 1, run: 9, best: 30 },
  { name: 'Lucia Bianchi', email: 'lucia@velmora.test', board: 1, full: 0, run: 3, best: 12 },
  { name: "Clare O'Neill", email: 'clare@velmora.test', board: 1, full: 1, run: 0, best: 8 },
  { name: 'Peter Nguyen', email: 'peter@velmora.test', board: 0, full: 0, run: 5, best: 5 },
  { name: 'Anne-Marie Dubois', email: 'annemarie@velmora.test', board: 1, full: 0, run: 2, best: 19 },
  { name: 'Samuel Reyes', email: 'samuel@velmora.test', board: 0, full: 1, run: 11, best: 11 },
];

const COMMUNITY_INTENTIONS = [
  'For my mother, who starts treatment this week.',
  'For peace in our neighbourhood and for the families who lost someone.',
  'That my son finds steady work and good friends.',
  'For all who are lonely tonight.',
  'Thanksgiving for a safe birth! Please pray for baby Rose.',
  'For my marriage, that we learn to listen to each other again.',
  'For the students sitting exams this month.',
];

const MEMBER_JOURNAL: [string, string][] = [
  ['The Visitation', 'Mary hurried to help. I want to be quicker to help at home, and slower to complain.'],
  ['A hard week', 'Prayed the sorrowful mysteries every night. Not much feeling, but I kept going.'],
  ['Thank you', 'Dad called. Three years of praying for this conversation.'],
  ['Luminous Thursday', 'At Cana she simply says "do whatever he tells you". Trying that this week.'],
];

/** Small seeded generator, so the catalogue is the same on every fresh file. */
function rng(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number in the closure, so each generator has its own
  // sequence and two started from the same seed return the same values.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul multiplies in 32 bits. A plain product could pass the range of exact integers and
    // lose its low bits, which would change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by zero makes the result unsigned before it is divided by 2 to the power 32, so
    // the value is at least 0 and below 1. Without it negative numbers would appear, and pick
    // would read outside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Expects whole, non-negative seconds. The hour is shown only when there is one, and without
 * padding: 754 gives "12:34" and 3725 gives "1:02:05". Minutes are padded even when they lead, so
 * 185 gives "03:05".
 */
export function durationText(seconds: number): string {
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  const two = (n: number) => String(n).padStart(2, '0');
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}

/** Lower case without accents: what search compares. */
export function foldText(text: string): string {
  // NFD splits an accented letter into its base and a combining mark, and the marks are then
  // dropped: "Różaniec" becomes "rozaniec". Letters that have no such split stay, so "światła"
  // becomes "swiatła". Text to be compared with the stored search_text has to pass through the
  // same steps.
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
/** Our own 11-character video ids, in the host's id alphabet. */
function videoIdFor(n: number): string {
  // Spreads neighbouring serial numbers over the 32-bit range. The product is still an exact
  // integer for the few hundred videos made here. The id depends on the serial alone, so the same
  // position in the catalogue gets the same id on each fresh database.
  let x = (n * 2654435761) >>> 0;
  let out = 'Vlm';
  for (let i = 0; i < 8; i++) {
    // The prefix of three characters and eight rounds make the 11 characters. For serial 1 the
    // first round gives 2654435768 modulo 62, which is 8, so the id starts with "VlmI". The term
    // with n keeps the later characters varied while x shrinks about sevenfold each round.
    out += ID_CHARS[(x + n * (i + 7)) % ID_CHARS.length];
    x = Math.floor(x / 7) + 13 * i;
  }
  return out;
}

/** Fills an empty database with the sample catalogue, community and a seeded member. */
export function seed(db: Database.Database): void {
  // A single video row is enough to skip everything, so calling this on a database in use adds
  // nothing. Since the inserts below share one transaction, a failed run leaves videos empty and
  // the next call starts over.
  const n = (db.prepare('SELECT COUNT(*) AS n FROM videos').get() as { n: number }).n;
  if (n > 0) return;
  const now = new Date();
  // Larger arguments lie further back, and the hours are added to the days: ago(2, 3) is 51 hours
  // before now. The one fixed now keeps the rows consistent with each other even if seeding takes
  // a while.
  const ago = (days: number, hours = 0) => new Date(now.getTime() - days * DAY_MS - hours * 3_600_000);
  // Every random choice below comes from this one stream. An added or removed draw shifts all
  // later ones, including who prays for which intention in seedPeople.
  const rand = rng(20260101);
  const pick = <T>(list: T[]) => list[Math.floor(rand() * list.length)];

  // A better-sqlite3 transaction has to stay synchronous, because it commits as soon as the
  // function returns. An await in here or in the helpers it calls would let later inserts run
  // outside it.
  db.transaction(() => {
    // Earlier than any video, since those are dated less than 400 days back.
    const catTime = utcText(ago(420));
    const insCat = db.prepare('INSERT INTO categories (id, name, fruits, sort, created_at) VALUES (?, ?, ?, ?, ?)');
    // JSON.stringify keeps the order in which the fruit rows were written, and the app depends on
    // that order: the title comes first and the description last.
    CATEGORY_NAMES.forEach(([id, name], i) => insCat.run(id, name, FRUITS[id] ? JSON.stringify(FRUITS[id]) : null, i, catTime));
    const insTag = db.prepare('INSERT INTO tags (id, name, sort) VALUES (?, ?, ?)');
    TAGS.forEach(([id, name], i) => insTag.run(id, name, i));
    const insLang = db.prepare('INSERT INTO language_tags (id, name, sort) VALUES (?, ?, ?)');
    LANGUAGES.forEach(([id, name], i) => insLang.run(id, name, i + 1));

    // The 18 values are bound by position, so a new column needs its value at the same place in
    // the run call of addVideo.
    const insVideo = db.prepare(`INSERT INTO videos
      (video_id, title, search_text, description, author_name, channel_name, duration, duration_s, category, tag, section,
       lang_tag, view_count, is_locked, sortorder, listed, created_at, updated_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    let serial = 0;
    // Adds one video, drawing in a fixed order its length, two themes, author, age in days and
    // hours, and view count. Unless opts says otherwise the video is listed, unlocked and has no
    // language.
    const addVideo = (title: string, description: string, category: string, section: string, minutes: [number, number], opts: { lang?: number; listed?: number; locked?: boolean } = {}) => {
      serial++;
      // With the range 9 to 34 and a draw of 0.5 this is 21.5 minutes, or 1290 seconds, stored as
      // "21:30" and tagged "4".
      const seconds = Math.round((minutes[0] + rand() * (minutes[1] - minutes[0])) * 60);
      // Each limit belongs to the longer group: exactly 720 seconds is already medium, and 1199
      // seconds, or 19:59, is still medium.
      const lengthTag = seconds < 12 * 60 ? '2' : seconds < 20 * 60 ? '3' : '4';
      // Both draws may give the same theme, and the set then keeps it once. A video therefore
      // carries one or two themes after its length tag, as in "4,6,9".
      const themes = [...new Set([pick(THEME_TAGS), pick(THEME_TAGS)])];
      const author = pick(AUTHORS);
      const created = utcText(ago(Math.floor(rand() * 400), Math.floor(rand() * 24)));
      insVideo.run(
        videoIdFor(serial),
        title,
        foldText(title),
        `${description} Led by ${author}.`,
        author,
        author,
        durationText(seconds),
        seconds,
        category,
        [lengthTag, ...themes].join(','),
        section,
        opts.lang ?? null,
        20 + Math.floor(rand() * 4980),
        opts.locked ? '1' : '0',
        serial,
        opts.listed ?? 1,
        created,
        created,
      );
    };
    for (const s of SECTIONS) {
      // Locks every seventh talk, which for the 16 titles means the seventh and the fourteenth.
      // Videos of other sections stay open.
      s.titles.forEach((title, i) => addVideo(title, s.blurb, s.category, s.section, s.minutes, { locked: s.section === 'talks' && i % 7 === 6 }));
    }
    // The language name is skipped here because it is already in language_tags; the videos carry
    // only the id.
    for (const [lang, , titles] of LANGUAGES) {
      for (const title of titles) addVideo(title, 'Rosary in another language.', `${CATEGORY.otherLanguage}`, 'other_language', [15, 28], { lang });
    }
    for (const [title, description] of STARTED_VIDEOS) addVideo(title, description, '', 'getting_started', [3, 7], { listed: 0 });
    // Runs after the last addVideo, so that it sees every video, and before seedPeople reads ids
    // from the catalogue.
    fillVideoLists(db);

    const insHeader = db.prepare('INSERT INTO mystery_headers (category_id, image_key, video, sort, created_at) VALUES (?, ?, ?, ?, ?)');
    // The app expects the headers in this order: Glorious, Joyful, Sorrowful, Luminous, All 4.
    [
      [CATEGORY.glorious, 'glorious'],
      [CATEGORY.joyful, 'joyful'],
      [CATEGORY.sorrowful, 'sorrowful'],
      [CATEGORY.luminous, 'luminous'],
      [CATEGORY.all4, 'all4'],
    ].forEach(([cat, key], i) => insHeader.run(cat, key, '', i, catTime));

    const insWall = db.prepare('INSERT INTO wall_quotes (quote_text) VALUES (?)');
    WALL_QUOTES.forEach((q) => insWall.run(q));
    const insSaint = db.prepare('INSERT INTO saint_quotes (quote_text) VALUES (?)');
    SAINT_QUOTES.forEach((q) => insSaint.run(q));
    const insKeyword = db.prepare('INSERT INTO search_keywords (keyword, count) VALUES (?, ?)');
    KEYWORDS.forEach(([k, c]) => insKeyword.run(k, c));
    const insImage = db.prepare('INSERT INTO marian_images (image_key, created_at) VALUES (?, ?)');
    // The six images are dated 20 days apart, from 280 days ago for key "1" to 180 days ago for
    // key "6", so a higher key is also a newer image.
    for (let i = 1; i <= 6; i++) insImage.run(String(i), isoText(ago(300 - i * 20)));
    const insReview = db.prepare('INSERT INTO reviews (name, rating, description) VALUES (?, ?, ?)');
    REVIEWS.forEach((r) => insReview.run(...r));
    // Settings, so a demonstration or a browser test can start without the wall or the pop-up.
    db.prepare('INSERT INTO feed_settings (id, wall, enabled, device_type, expire, sync, html) VALUES (1, ?, ?, ?, ?, ?, ?)').run(
      process.env.VELMORA_WALL === '0' ? 0 : 1,
      process.env.VELMORA_POPUP === '0' ? 0 : 1,
      '0',
      utcText(new Date(now.getTime() + 365 * DAY_MS)),
      'welcome-2026',
      '<p><b>Welcome to Velmora!</b></p><p>Pray the mysteries of the day, keep your streak and join a live rosary. Peace be with you.</p>',
    );
    const insMeeting = db.prepare('INSERT INTO meeting_series (topic, weekday, hour, minute, duration, code, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)');
    MEETINGS.forEach(([topic, weekday, hour, minute, duration, code]) => insMeeting.run(topic, weekday, hour, minute, duration, code, catTime));

    seedPeople(db, now, ago, rand);
  })();
}

type Ago = (days: number, hours?: number) => Date;

/**
 * Writes the users and all rows that hang on them. It needs the finished catalogue, and it takes
 * now, ago and rand from seed so that its dates and random choices continue those of the videos.
 */
function seedPeople(db: Database.Database, now: Date, ago: Ago, rand: () => number): void {
  // Used for the community, for the seeded member and again in seedLeaderboardCrowd. The twelve
  // values are bound by position, so a change of columns has to be made in all three calls.
  const insUser = db.prepare(`INSERT INTO users
    (name, username, email, password_hash, leaderboard, show_full_name, reminder, login_count, created_at, updated_at, last_open_app, last_open_app_push)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const insDay = db.prepare('INSERT INTO prayed_days (user_id, date, ch) VALUES (?, ?, ?)');
  const letters = ['J', 'G', 'S', 'L', 'A'];
  // Turns two streak lengths into single prayed days. A run of 21 with a best of 40 gives the days
  // 0 to 20 back and then 31 to 70 back.
  const addDays = (userId: number, run: number, best: number) => {
    // The current run ends today; the best run lies further back.
    for (let d = 0; d < run; d++) insDay.run(userId, utcText(ago(d, 1)), letters[d % 5]);
    // The ten days skipped between the blocks keep the old streak from joining the current one,
    // which would count as a single longer streak. When best equals run the first loop has already
    // produced it, and a second block would only repeat it.
    if (best > run) for (let d = 0; d < best; d++) insDay.run(userId, utcText(ago(run + 10 + d, 2)), letters[(d + 2) % 5]);
  };

  // Times of users and praylists are written through isoText, while prayed days, picks, journals
  // and intentions go through utcText. Each table keeps to one of the two, so its values stay
  // comparable.
  const stamp = (d: Date) => isoText(d);
  // Community members cannot log in: their stored value is no password hash.
  const community = COMMUNITY.map((p, i) => {
    const opened = stamp(ago(i % 3));
    // The new row id may be typed as a bigint, so it is turned into a number before it is used as
    // a user id. The ids are returned in the order of COMMUNITY.
    const id = Number(insUser.run(p.name, p.name, p.email, 'disabled', p.board, p.full, '', 1, stamp(ago(300 + i)), opened, opened, opened).lastInsertRowid);
    addDays(id, p.run, p.best);
    return id;
  });

  const opened = stamp(ago(0, 2));
  // The only account here with a real password hash. The synchronous hash is needed because this
  // runs inside the transaction of seed.
  const member = Number(
    insUser.run(SEED_MEMBER.name, SEED_MEMBER.name, SEED_MEMBER.email, hashPasswordSync(SEED_MEMBER.password), 1, 1, ':pMon, Wed, Sat:p07:30 AM', 3, stamp(ago(200)), opened, opened, opened)
      .lastInsertRowid,
  );
  // Gives six days up to now and an older streak of nine, so the current and the best streak
  // differ.
  addDays(member, 6, 9);

  // Returns the ids of one section in catalogue order. An unknown section gives an empty list
  // rather than an error.
  const videoIds = (section: string) => (db.prepare('SELECT id FROM catalogue WHERE section = ? ORDER BY sortorder').all(section) as { id: number }[]).map((r) => r.id);
  // The order matters below: the index 0 to 3 stands for joyful, sorrowful, glorious and luminous.
  const sets = ['joyful', 'sorrowful', 'glorious', 'luminous'].map(videoIds);
  // Fourteen videos from four sections. The sections do not overlap for these videos, so no
  // favourite appears twice, and the place in this list becomes its position.
  const favourites = [...sets[0].slice(0, 4), ...sets[2].slice(0, 3), ...videoIds('marian').slice(0, 3), ...videoIds('sleep').slice(0, 4)];
  const insFav = db.prepare('INSERT INTO favourites (user_id, video_id, position) VALUES (?, ?, ?)');
  favourites.forEach((v, i) => insFav.run(member, v, i));

  // Fourteen praylists: thirteen full rows of the four sets, the newest one half filled.
  // Each row in the order of its slots: JOY, LUM, SOR, GLO.
  const slotSets = [sets[0], sets[3], sets[1], sets[2]];
  const insList = db.prepare('INSERT INTO praylists (user_id, position, created_at) VALUES (?, ?, ?)');
  const insEntry = db.prepare('INSERT INTO praylist_entries (praylist_id, video_id, position, created_at) VALUES (?, ?, ?, ?)');
  for (let p = 0; p < 14; p++) {
    const created = stamp(ago(60 - p * 4));
    // Position 0 belongs to the newest list. The first round writes the oldest one, 60 days back
    // at position 13, and the last writes the one from 8 days ago at position 0.
    const list = Number(insList.run(member, 13 - p, created).lastInsertRowid);
    const size = p === 13 ? 2 : 4;
    // The step of three per slot keeps a row from using the same variant four times: list 0 takes
    // the entries 0, 3, 6 and 9 of its four sets. The newest list stops after two, which fills
    // only the JOY and LUM slots.
    for (let e = 0; e < size; e++) insEntry.run(list, slotSets[e][(p + e * 3) % slotSets[e].length], e, created);
  }

  // The video is bound twice, once as the stored id and once to look up the matching text id in
  // videos, so the two columns cannot disagree.
  const insPick = db.prepare('INSERT INTO picks (user_id, video_id, yt_id, ch, local_date, created_at) VALUES (?, ?, (SELECT video_id FROM videos WHERE id = ?), ?, ?, ?)');
  // Fifteen picks, one per day, written from the oldest to the newest so that the row ids rise
  // with the dates.
  for (let i = 14; i >= 0; i--) {
    // The set changes daily and the step of five moves through its videos. For i = 14 this is the
    // glorious set at 70 modulo 24, which is 22. No video repeats within the fifteen days.
    const v = sets[i % 4][(i * 5) % 24];
    const at = ago(i, 3);
    // The letters follow the order of sets, not the slot order of the praylists. The same index
    // picks both, so the letter always fits the video.
    insPick.run(member, v, v, 'JSGL'[i % 4], utcText(at), utcText(at));
  }

  const insJournal = db.prepare('INSERT INTO journals (user_id, title, description, created_at, updated_at) VALUES (?, ?, ?, ?, ?)');
  MEMBER_JOURNAL.forEach(([t, d], i) => {
    // The entries are a week apart, from 30 days ago for the first to 9 days ago for the last, so
    // the list reads from old to new.
    const at = utcText(ago(30 - i * 7));
    insJournal.run(member, t, d, at, at);
  });

  const insIntention = db.prepare('INSERT INTO intentions (user_id, intention, pinned, created_at) VALUES (?, ?, 1, ?)');
  const insPrayer = db.prepare('INSERT OR IGNORE INTO intention_prayers (intention_id, user_id) VALUES (?, ?)');
  const everyone = [...community, member];
  COMMUNITY_INTENTIONS.forEach((text, i) => {
    // Seven texts go to the first seven community members, one each, and are between one and seven
    // hours old. The modulo would start again from the first member if there were more texts than
    // people.
    const id = Number(insIntention.run(community[i % community.length], text, utcText(ago(0, i + 1))).lastInsertRowid);
    // Each of the nine people prays for an intention with an even chance, and its owner is
    // included. The draw is made for everyone, so the number of draws per intention does not
    // depend on the results.
    for (const u of everyone) if (rand() < 0.5) insPrayer.run(id, u);
  });
  insIntention.run(member, 'For my father, that his heart surgery goes well.', utcText(ago(0, 4)));
  insIntention.run(member, 'For our parish youth group and its new leaders.', utcText(ago(0, 9)));
  // Comes last and makes no random draws, so the size of the crowd has no effect on the rows
  // above.
  seedLeaderboardCrowd(db, ago, insUser, insDay);
}

/** More people on the leaderboard than one page holds (20), none with a running streak. */
const LEADERBOARD_CROWD = [
  'Rosa Ferreira',
  'Tomás Herrera',
  'Agnes Kowalski',
  'Brendan Walsh',
  'Chiara Romano',
  'Daniel Mensah',
  'Elena Popescu',
  'Francis Tan',
  'Gabriela Santos',
  'Hugo Lefebvre',
  'Ines Moreau',
  'Joseph Mwangi',
  'Katarina Horvat',
  'Leo Fitzgerald',
  'Monica Diaz',
  'Noel Byrne',
];

/**
 * Adds the names with the leaderboard flag set. Together with the six community members who have
 * it and the seeded member this makes 23 people, which is enough to need a second page. The
 * prepared statements are passed in so that the column order is defined in one place.
 */
function seedLeaderboardCrowd(db: Database.Database, ago: Ago, insUser: Database.Statement, insDay: Database.Statement): void {
  LEADERBOARD_CROWD.forEach((name, i) => {
    const opened = isoText(ago(1 + (i % 5)));
    // "Tomás Herrera" becomes "tomas.herrera". Accents must be removed before the last
    // replacement, which turns everything outside a to z into a dot and would otherwise break the
    // name apart at the mark. Lower case comes first for the same reason, as capitals are outside
    // that range too.
    const email =
      name
        .toLowerCase()
        .normalize('NFD')
        .replace(/\p{M}/gu, '')
        .replace(/[^a-z]+/g, '.') + '@velmora.test';
    // Every second person shows the full name, starting with the second. The password value is no
    // hash, as for the community. The days added next number one to seven: the first person gets a
    // single day 20 days back, the seventh gets the days 26 to 32 back.
    const id = Number(insUser.run(name, name, email, 'disabled', 1, i % 2, '', 1, isoText(ago(250 + i)), opened, opened, opened).lastInsertRowid);
    // A finished run some weeks ago: a best streak, no current one.
    for (let d = 0; d < 1 + (i % 7); d++) insDay.run(id, utcText(ago(20 + i + d, 2)), 'JGSLA'[d % 5]);
  });
}
