/**
 * Every number the chat reader decides by, in one place, named for what it measures. Sizes are
 * shares of the picture's width or of a line's height, so they hold at any resolution.
 */

export const DETECTION = {
  /** Width the picture is scaled to for the text detector: phone text stays 20+ px tall, and the network's time grows with area. */
  width: 720,
  /** Threads of the detector's network; one analysis runs per worker. */
  threads: 2,
  /** Score above which a pixel of the detector's map is inside text (the network's usual cut). */
  pixelScore: 0.3,
  /** Mean score a patch needs to be kept: below, it is texture (wallpaper doodles, photo edges). */
  patchScore: 0.5,
  /** Patches lower than this (px at the detector's width) are specks, not letters. */
  minPatchHeight: 4,
  /** A patch taller than this share of the width is a picture (a photo, a sticker, a disc of a wallpaper), never a line. */
  maxLineHeight: 0.1,
  /** The network marks a shrunk core of each line; the box grows back by this share of its height. */
  grow: 0.45,
};

export const RECOGNITION = {
  /** Threads of the recogniser's network. */
  threads: 2,
  /** Widest line input (px at 48 px high): a phone line holds at most about 60 characters. */
  maxLineWidth: 1600,
};

export const LAYOUT = {
  /** Colour distance (sum of the three channels) under which two fills are the same fill. */
  sameFill: 24,
  /** Tighter: how near a pixel must be to a fill to count as more of it when following a bubble to its edge (a pale grey bubble on white differs by about 40). */
  reachFill: 14,
  /** A row differs from the one above it across a bar's edge when its channels' sum changes by this (a dark header on a dark chat differs by about 15)… */
  barEdgeStep: 10,
  /** …over this share of the width: only bars (status, header, input, navigation) span it all. */
  barEdgeShare: 0.9,
  /** Header and status bars lie in this top share of the screen; input and navigation bars in the same bottom share. */
  barZone: 0.2,
  /** Pixels of ring around a line where its fill is sampled (at the detector's width). */
  ring: 3,
  /** Lines this much shorter than the screen's typical message line are small print: times, receipts, counts. */
  smallPrint: 0.74,
  /** A line's two margins within this share of the width of each other, and both wider than `centreMargin`, is centred. */
  centreSkew: 0.035,
  centreMargin: 0.12,
  /** A stretch of one line starts no further than this many line heights after the one before it. */
  wordGap: 1.6,
  /** Two lines of one message: the gap between them at most this many line heights… */
  lineGap: 1.1,
  /** …and their left edges within this many line heights (text in a bubble is left-aligned). */
  indent: 1.2,
  /** Lines of plain text (no bubble) join when the gap is at most this many line heights. */
  plainLineGap: 1.0,
  /** A message as wide as this share of the screen reaches both sides; its fill decides its speaker. */
  wide: 0.7,
  /** Two fills whose bubbles lean apart by this share of the width on average are the two speakers'. */
  sidesApart: 0.15,
  /** A first message whose text starts this near the header (line heights) has lost its top under it: it is cut off. */
  cutTop: 0.5,
};

export const CLEANING = {
  /** Below this confidence a word of symbols only is an icon or an emoji read as text. */
  symbolConfidence: 60,
  /** Below this confidence a word with symbols amid its letters is a speck read as text. */
  oddConfidence: 75,
  /** Receipts, typing and date lines are this many words at most; a longer line saying "read" is a message. */
  shortChrome: 4,
};

export const READING = {
  /** Width of the copy the lines are cut from: about two pixels per point of a phone's text. */
  textWidth: 1080,
  /** A line's crop reaches this many line heights beyond its box sideways (the detector clips first and last letters)… */
  padX: 0.35,
  /** …and this many up and down. */
  padY: 0.08,
  /** Without a bar's edge at the top, lines ending in this top share of the screen are the status bar. */
  statusBar: 0.045,
};

export const TEXT_LANGUAGES = {
  /** The accent model read beside English, from ZEVIRO_TESSDATA_DIR: the Latin script's, which holds every accent of the languages written with it (one 0.5 MB model where five languages' would take five recognitions a word). */
  accents: 'Latin',
};

export const ACCENTS = {
  /** Two readings' words are one word when each covers this share of the narrower (sheet px). */
  sameWord: 0.6,
  /** An accented reading is taken only this sure: below, the model guessed. */
  minConfidence: 60,
  /** Below this, English was unsure of its word (a misread accent often is) and the accented reading wins. */
  unsureEnglish: 60,
  /** Otherwise the two, accents aside, may differ in this share of the letters ("sdbado"/"sabado"). */
  nearShare: 0.34,
};

export const EMOJI = {
  /** Font size (px) the reference emoji are rendered at: big enough that averaging hides the font's own detail. */
  renderSize: 44,
  /** A glyph is averaged down to this many cells a side: enough to tell faces apart by their features' colours. */
  grid: 8,
  /** A pixel belongs to a glyph when its channels' sum differs from the fill by this (JPEG noise stays below). */
  offFill: 60,
  /** Glyphs side by side are split where a run of empty columns is this share of the crop's height. */
  glyphGap: 0.08,
  /** A run of inked columns narrower than this share of the glyphs' height is part of its neighbour (a dark outline on a dark fill leaves gaps). */
  sliver: 0.45,
  /** Emoji are about this wide for their height; a run several times that is that many touching glyphs. */
  glyphAspect: 1.05,
  /** Weight of the glyph's aspect (log of width over height) beside its mean colour difference. */
  aspectWeight: 0.15,
  /** Cells a side of the finer grid whose cell-to-cell change measures a glyph's detail. */
  detailGrid: 16,
  /** Weight of the detail (log of the ratio of the two) beside the colour difference: a flat disc is no face. */
  detailWeight: 0.05,
  /** Added to both details so that two nearly flat glyphs compare as alike. */
  detailFloor: 0.01,
  /** Mean difference of cell colours (0..1) above which a glyph is no emoji of ours: a photo, an avatar, an icon. */
  maxDistance: 0.12,
  /** Least confidence (0..100, from the distance) of every glyph of a crop for it to read as emoji. */
  minConfidence: 10,
  /** A glyph whose commonest colour holds this much more of its pixels than in the emoji it matches is a flat disc or icon. */
  flatterBy: 0.2,
  /** Fills whose laid references are kept; a screen has a handful. */
  fillsKept: 16,
  /** Pixels this far (channels' sum) from a line's fill count towards its ink colour. */
  inkFromFill: 150,
  /** A pixel this far (RGB distance) from every blend of the line's fill and ink is colour: an emoji's, not a letter's. */
  offBlend: 90,
  /** A pixel past the fill away from the ink counts this many times its distance (a pale grey bubble leaves 30 or so below white). */
  beyondFillWeight: 4,
  /** A column holds colour when this share of the crop's height is colour pixels. */
  colourColumn: 0.06,
  /** Colour columns this share of the height apart are one glyph (an emoji's dark features leave gaps). */
  colourGap: 0.35,
  /** A colour run narrower than this share of the height is a speck, not an emoji. */
  minGlyphWidth: 0.4,
  /** A colour run is widened by this share of the height to take in the glyph's outline. */
  colourPad: 0.12,
};
