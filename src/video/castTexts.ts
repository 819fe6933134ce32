/** The casting help: six receivers, their tiles and their instructions. */

const Roku = `To cast Velmora videos from your iPhone or iPAD to your Roku Device:

How to Set Up Mirroring on Roku
Your Roku has to accept mirroring before anything else. Recent iPhones and iPads running current iOS or iPadOS can do it, as can Roku players and TVs that take wireless connections.
On the Roku, go to Settings > System > Screen Mirroring. Under Screen mirroring mode, choose Prompt or Always allow.
If your iPhone still cannot connect, open the list of Always blocked devices on the Roku and check that your phone is not on it.
Next, get the Roku app from the App Store, open it and accept its terms. The app looks for a Roku on your network; tap the one it finds to connect.

To cast Velmora videos from your Android Smartphone or Tablet to your Roku Device:

Enable Screen Mirroring on Roku
1. Make sure the Roku and your Android device use the same Wi-Fi network.
2. On the Roku, go to Settings > System > Screen mirroring and choose Enable screen mirroring.

Mirror From Android
Where this setting lives depends on your device, so you may need to look in its manual. Many devices have it under Settings > Display > Cast Screen; there, open the Menu and choose Enable Wireless Display.
On Samsung devices, swipe down from the top of the screen with two fingers and tap Screen Mirroring or Smart View.`;

/**
 * A template literal, so its line breaks and step numbers are part of the string. Steps 1 to 10
 * happen on the TV, 11 and 12 on the phone, and 13 tells how success looks; a step put in between
 * means renumbering the rest by hand.
 */
const amazonFireTv = `To cast Velmora videos from your Smartphone to your Amazon FireTV Device:

1. On your Fire TV, use the search to look for the Airscreen app.
2. Select Airscreen in the results.
3. Choose Download.
4. Wait while the app installs.
5. Open the app.
6. Choose Start Now.
7. Open Settings inside Airscreen.
8. Choose Device name.
9. Type a name for your Fire TV and continue.
10. Confirm the name.
11. On your iPhone or iPad, open Control Center and tap Screen Mirroring.
12. Pick your Fire TV from the list.
13. A check mark appears once the two are connected.

Your phone's screen now shows on your TV. Next time, just start Airscreen on the Fire TV and connect again through Screen Mirroring. Giving your streaming device a name you recognise makes it quicker to find in the list.`;

/**
 * Paragraphs instead of steps, because the way depends on the phone: a Samsung phone uses Smart
 * View directly, while the last note sends other phones through the SmartThings app. The opening
 * sentence is compared word for word in the tests, so a new wording has to be changed there as
 * well.
 */
const samsungSmartTv = `To cast Velmora videos from your Smartphone to your Samsung SmartTV:

If you have a Samsung phone and a Samsung smart TV from 2019 or later, swipe down from the top of your phone's screen and tap Smart View. With the TV switched on and close by, it appears in the menu that opens. Select it, confirm, and Velmora is mirrored onto the TV.

Note: tap the full-screen control at the lower right of the video player to enlarge the video; the TV then shows it in full-screen landscape.

Note: no recent Samsung phone, but a Samsung smart TV from 2019 or later? An iPhone or another Android phone can stream Velmora too, once you install Samsung's SmartThings app from Google Play or the App Store. Samsung's own support pages explain how to connect your TV through SmartThings.`;

/**
 * The heading uses curly quotes around Google Home, and the tests compare those very characters;
 * straight quotes would no longer match. The steps describe mirroring an Android screen, and the
 * closing note names the shortcut to the same function.
 */
const chromeCast = `To cast Velmora videos from your Smartphone to your Chromecast - you must download the ‘Google Home’ App to do so:

Cast your screen using the Google Home app
The Google Home app is the surest way to mirror an Android phone. If you have set up Google speakers, Nest Wifi or a Chromecast before, you already have it; if not, get it from the Play Store.
1. Open the app and select your Chromecast.
2. Tap the Cast my Screen button at the bottom.
3. Accept the notice that everything on your phone will be visible on the TV. A second notice may say that your device is not optimised for casting; accept that too.
To stop, tap Stop mirroring in the Home app.

Note: the Quick Settings panel of your phone has a Cast shortcut that does the same.`;

/**
 * The one way of the six that runs over a wire: the picture travels through the cable, so these
 * steps ask for no shared network, app or pairing.
 */
const computerCable = `To cast Velmora videos from your Smartphone to your HDMI port enabled TV:

1. Plug the HDMI end of the cable into your TV or monitor.
2. Plug the other end into your phone's charging port, usually at its bottom edge.
3. Switch the TV to that HDMI source or input; Velmora should now appear on the TV.
4. If it does not, look in your phone's display or output settings; choosing mirroring is the simplest way.`;

/**
 * The constant's name is also its key in `castTexts`, which is built with shorthand properties;
 * renaming it means changing the tile that reads `castTexts.AppleTV` too. Step 2 splits by device
 * because the gesture differs: an iPhone X swipes down from the upper-right corner, an iPhone 8
 * swipes up from the bottom edge.
 */
const AppleTV = `To cast Velmora videos from your iPhone or IPad Apple TV or Airplay2 compatible device (many 2019 or newer SmartTVs from Samsung, LG etc are Airplay2 compatible):

AirPlay streams what you play, and Screen Mirroring shows the whole screen of your iPhone or iPad on an Apple TV or an AirPlay 2 smart TV.
1. Join the same Wi-Fi network as your TV.
2. Open Control Center: on iPhone X or later, and on iPads with iPadOS, swipe down from the upper-right corner; on iPhone 8 or earlier, or with iOS 11 or earlier, swipe up from the bottom edge.
3. Tap Screen Mirroring.
4. Pick your TV in the list.
5. If the TV shows an AirPlay passcode, type it on your device.

The TV follows your device's orientation and aspect ratio; use the TV's own aspect or zoom settings to fill its screen. To stop, open Control Center, tap Screen Mirroring and then Stop Mirroring, or press Menu on the Apple TV remote.`;

/** The six help texts, by receiver. */
export const castTexts = { Roku, amazonFireTv, samsungSmartTv, chromeCast, computerCable, AppleTV } as const;

/**
 * One receiver, described for two places: `lines` for the tile, `title` and `text` for the dialog
 * that the tile opens. The wordings are independent, as with "Samsung" and "SMART TV" on the tile
 * against "Samsung SmartTV" in the dialog. Titles must stay unique, since the tests find a tile by
 * its title.
 */
export interface CastTile {
  /** The tile's label, one line each. */
  lines: string[];
  /** The dialog's title. */
  title: string;
  /**
   * The full instructions, one of the `castTexts`. Each begins with its own heading sentence
   * ending in a colon, so the text still says which receiver it is for when read without the
   * title.
   */
  text: string;
}

/** The tiles in reading order: three rows of two. */
export const castTiles: CastTile[] = [
  { lines: ['ROKU'], title: 'ROKU', text: castTexts.Roku },
  { lines: ['Amazon', 'FIRE TV'], title: 'Amazon Fire TV', text: castTexts.amazonFireTv },
  { lines: ['Samsung', 'SMART TV'], title: 'Samsung SmartTV', text: castTexts.samsungSmartTv },
  { lines: ['Chromecast'], title: 'Chromecast', text: castTexts.chromeCast },
  { lines: ['Computer', 'Cable'], title: 'Computer Cable', text: castTexts.computerCable },
  { lines: ['AppleTV/AirPlay2'], title: 'AppleTV', text: castTexts.AppleTV },
];

/**
 * The tests search the rendered page for this exact text. It holds no quotes, ampersands or angle
 * brackets, which React would escape in the markup and so make a plain search miss.
 */
export const CAST_TITLE = 'Cast Velmora Videos to your TV';
/**
 * Says "below", so it has to stand above the tiles it points to.
 */
export const CAST_INTRO =
  'It may be easier on your eyes to pray with the videos off a larger screen such as your TV. We provide you with alternative ways to send Rosary videos to your TV. Select a device that you own below for instructions on how to get started.';
/**
 * The tests compare this note up to "Wifi Network"; the words after that can change without
 * touching them.
 */
export const CAST_NOTE_1 = 'Note 1: Be sure your Smartphone / Tablet and your SmartTV / Streaming Device are all connected to the same Wifi Network or these casting instructions will not work.';
/**
 * The first sentence is compared in full by the tests, while the second, about praying on a
 * tablet, is not.
 */
export const CAST_NOTE_2 =
  'Note 2: If you have any trouble casting to your TV, consider as an alternative, installing Velmora on iPad or Samsung tablet. Praying with the videos on a tablet is almost as good as on a TV.';
