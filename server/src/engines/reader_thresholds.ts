/**
 * Every number the chat reader decides by, in one place, named for what it measures. Sizes are
 * shares of the picture's width or of a line's height, so they hold at any resolution.
 */

export const DETECTION = {
  /** Width the picture is scaled to for the text detector: phone text stays 20+ px tall, and the network's time grows with area. */
  width: 720,
  /**
   * Rows (at the detector's width) of one call of the network, about 0.15 s: a whole phone screen
   * (1600 rows at most) in one call, since a strip's edge moves the boxes of lines near it; the
   * network's working memory grows with the strip (about 300 MB here, 340 MB at 2400 rows).
   */
  stripRows: 1760,
  /** Rows two strips share: more than the tallest line, so every line lies whole inside one strip. */
  overlapRows: 160,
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
  /** Following a fill that shades off: neighbouring pixels differ by at most this (a bubble's edge steps further)… */
  reachStep: 12,
  /** …and the walk strays at most this far from the fill around the text. */
  reachDrift: 90,
  /** An outline around plain text lies within this many line heights of the text on both sides. */
  outlineReach: 1.6,
  /** A row differs from the one above it across a bar's edge when its channels' sum changes by this (a dark header on a dark chat differs by about 15)… */
  barEdgeStep: 10,
  /** …over this share of the width: only bars (status, header, input, navigation) span it all. */
  barEdgeShare: 0.9,
  /** …and in this outer share of the width on both sides: bubbles keep a margin (8 px and more on a 360-px screen), so two of them ending and beginning on one row never fill it… */
  barMargin: 0.012,
  /** …or, for a banner floating over the chat, one fill along one side over this share of the width in rows (a banner is a line and more tall; the gap between two bubbles is a few pixels). */
  barBand: 0.02,
  /** Header and status bars lie in this top share of the screen; input and navigation bars in the same bottom share. */
  barZone: 0.2,
  /** Pixels of ring around a line where its fill is sampled (at the detector's width). */
  ring: 3,
  /** Lines this much shorter than the screen's typical message line are small print: times, receipts, counts. */
  smallPrint: 0.74,
  /** …unless flush left (within this many line heights) under a message line in the same bubble: a last line of short letters ("out") is as low as a clock… */
  flushLeft: 0.3,
  /** …and at least this share of a line high (a line of short letters: their x-height and the box's margin). */
  shortLetters: 0.45,
  /** A line's two margins within this share of the width of each other, and both wider than `centreMargin`, is centred. */
  centreSkew: 0.035,
  centreMargin: 0.12,
  /** Lines of one block whose middles lie within this many line heights of each other… */
  centredLines: 0.5,
  /** …while their starts differ by more than this many, are set centred (a wrapped system line); a bubble's lines start flush left. */
  centredIndent: 1,
  /** A stretch of one line starts no further than this many line heights after the one before it. */
  wordGap: 1.6,
  /** Two lines of one message: the gap between them at most this many line heights… */
  lineGap: 1.1,
  /** …and their left edges within this many line heights (text in a bubble is left-aligned). */
  indent: 1.2,
  /** Lines of plain text (no bubble) join when the gap is at most this many line heights. */
  plainLineGap: 1.0,
  /** A bubble whose two margins differ by less than this share of the width leans to neither side (it runs across, or an avatar pushes it in); its fill decides its speaker. A bubble at its widest (three quarters of the screen) against one side still differs by a fifth. */
  evenMargins: 0.1,
  /** A fill reaching this share of the width with even margins is a band across the screen (a banner, a divider), never a bubble: the widest bubble leaves a fifth. */
  bandWide: 0.9,
  /** Two fills whose bubbles lean apart by this share of the width on average are the two speakers'. */
  sidesApart: 0.15,
  /** A first message whose text starts this near the header (line heights) has lost its top under it: it is cut off. */
  cutTop: 0.5,
  /** A bubble's fill running on this many line heights above its first line is cut off at the top (padding is under one). */
  cutPad: 1.5,
  /** Plain text at a crop's top edge continues a cut line when this share of the rows above it is ink (a cut line's lower half is a tenth and more; specks of JPEG are far less). */
  cutInk: 0.03,
  /** A pixel this far (channel sum) from plain text's fill is a letter's ink (in a run along its row shorter than a line height: a cut bubble's fill runs on); a pale bubble on the background differs far less (about 65). */
  inkContrast: 150,
  /** A block set in another bubble lies within this many line heights of that bubble's own text (a card's picture between). */
  nestReach: 8,
  /** A card in the wallpaper's colour lies within this many line heights of its bubble's text (its picture, title and address between). */
  cardReach: 16,
  /** A photo whose lower edge lies within this many line heights of a card's (or a quote's) first line is that card's image: a card's title sits right under its picture, while a bubble after a photo leaves its own padding and a gap. */
  cardPicture: 0.8,
  /** Lines of a see-through bubble over a photo may differ by up to this many times `sameFill` and still join, when no other colour lies between. */
  shadedJoin: 2,
  /** …and by this many when neither line is on the chat's background: a gradient bubble's short last line sits at one end of its gradient while the long line above takes its middle (55 apart in a pink-to-violet bubble); a name on the chat over a pale bubble stays apart. */
  gradientJoin: 3,
  /** Rows over which a bubble's edge steps (scaling spreads it over two)… */
  edgeSpan: 3,
  /** …along at least this share of the span between two lines; a photo's edge behind a see-through bubble crosses fewer columns on any one row. */
  edgeShare: 0.5,
  /** A quote's bar is unlike the fill along this share of a row's height. */
  barRun: 0.9,
  /** …and is at most this many pixels wide… */
  barWidth: 8,
  /** …and stands at least this many line heights left of its row's text (a quote's padding); nearer, it is a capital I the box cut off. */
  barClear: 0.45,
  /** A thin line this share of the width right of a row's text, with its fill on both sides, is the other edge of an outlined bubble (a quote's bar has none); a bubble is at most about this wide past its shortest line. */
  twinReach: 0.75,
  /** Pixels sampled to tell a line's ink (a grid over its box), enough for a letter's cores at any size. */
  inkSamples: 1500,
  /** A line's ink is this share up its pixels' distances from the fill: past the fill and soft edges (text covers a fifth of its box or more), at its strokes' cores. */
  inkShare: 0.97,
  /** The page's text ink is this share up its lines' inks: the body text, past stray faint lines however many there are. */
  inkReference: 0.9,
  /** A line on the background with under this share of the page's text ink is a doodle (drawn at a fifth to a quarter of the text's contrast); grey times and faint plain text keep over half. */
  faintInk: 0.4,
  /** A name over a bubble: one plain line at most this many line heights above the bubble's top… */
  nameGap: 1.2,
  /** …whose left edge is within this many line heights of the bubble's. */
  nameAlign: 1.5,
  /** A reaction chip is at most this many line heights wide (an emoji and a count). */
  chipWidth: 4,
  /** Without a header's edge, plain lines in this top share of a tall screenshot are the header (name, presence). */
  headerZone: 0.11,
  /** Screenshots at least this much taller than wide are whole screens (crops of a chat have no header or input bar). */
  tallScreen: 1.7,
  /** The lowest line, in the bottom zone, in a fill reaching this share of the width is the input bar (bubbles leave a margin). */
  inputWide: 0.8,
  /** …or a fill reaching this share of it, standing in the middle: a field between buttons on both sides (the widest bubble keeps a fifth more margin on one side). */
  inputField: 0.6,
  /** …or a fill of its own reaching that share and running on past its one line by this many text heights: a field beside one button (a one-line bubble's padding is under one). */
  fieldRoom: 4,
};

export const PICTURES = {
  /** Side of a grid cell, as a share of the width: a 720-px layout has 4-px cells. */
  cell: 0.0056,
  /** Where the background is sampled on each side, as a share of the width: outside every bubble. */
  margin: 0.008,
  /** Rows (cells) on each side over which the margins' median is the row's background. */
  window: 12,
  /** A cell this far (channel sum) from its row's background is part of something drawn on it. */
  unlike: 24,
  /** On a photo wallpaper, neighbouring cells this near (channel sum) are more of it: its glow, stripes and grain step less; a photo or sticker set on it steps more. */
  wallpaperStep: 100,
  /** …and so are the cells this far past each step: a cell astride a sharp edge, or a sticker's tapering point, is part-way and would let the walk in. */
  wallpaperAhead: 2,
  /** The walk steps over a line drawn on the wallpaper this many cells wide (a thin golden line, a streak). */
  lineCells: 2,
  /** A patch across the width and this share of the chat's height is the wallpaper (a photo); a header or input bar is much lower. */
  wallpaperTall: 0.3,
  /** The walk's expected colour moves this share of the way to each cell it enters: it follows a glow cell by cell, not a soft edge's ramp. */
  wallpaperFollow: 0.25,
  /** A patch with a line of text across this share of its width is a text bubble. */
  textAcross: 0.5,
  /** Wider than this share of the screen is a wallpaper picture or a bar, never a turn. */
  maxWidth: 0.9,
  /** A turn's patch comes this near one side (share of the width). */
  sideGap: 0.25,
  /** Share of a patch's cells in one colour from which it is a flat bubble, not a picture. */
  flatBubble: 0.6,
  /** Share of a patch's box its cells fill: bubbles and photos are solid; doodles and outlines are not. */
  solid: 0.7,
  /** A bubble fills its box up to its rounded corners; a bare round emoji or a disc fills less (a circle: 0.79). */
  rounded: 0.88,
  /** A flat patch filling this share of its box is a bubble or a disc (a circle: 0.79, a face with a tear beside it 0.75); a bare emoji with limbs or hands fills less (a monkey covering its eyes: 0.72). */
  disc: 0.73,
  /** A bubble without words is at least this many line heights tall (smaller: a reaction, an icon). */
  minBubbleLines: 1.6,
  /** A colour whose channels spread this far (max less min) is vivid: an emoji's yellow or red; greys and pale fills spread far less. */
  vividChroma: 100,
  /** A small rounded patch with this share of vivid cells besides its fill holds an emoji (a round face fills about a third of its bubble). */
  emojiVivid: 0.08,
  /** A boxed "line" this many line heights tall or more is emoji drawn large (about twice the text's size, boxed at 2.2), not text; a short word boxed with its clock reaches 1.6. */
  /** Confidence an emoji bubble read again whole must reach: a patch that is no emoji (an avatar, a reaction's disc) finds a loose match among thousands. */
  rereadConfidence: 50,
  emojiLine: 1.9,
  /** A pill-shaped bubble is this many times wider than tall at least; a disc (an avatar, a button) is about square. */
  pillAspect: 1.2,
  /** …and fills its box to within this share of what a capsule of its shape fills (JPEG and a soft edge take a little). */
  pillSlack: 0.04,
  /** A wordless bubble this wide (share of the width) is a voice note; narrower, it holds emoji. */
  voiceWidth: 0.38,
  /** A voice note's play button and waveform take up to half its cells: its fill is flatter than this (or, in a gradient, its cells this often near their neighbour's), a photo's never is. */
  voiceFlat: 0.5,
  /** A voice note's waveform and duration, boxed as text, cover less of it than this share; a line of words in a bubble covers more (two thirds and up, when a wallpaper shape widens its patch). */
  voiceText: 0.6,
  /** …and a voice note is at most this many line heights tall (its play button keeps one size beside small type: 4.2 lines at 14 px). */
  voiceLines: 5,
  /** A voice note's play button is this far (channel sum) from the bubble's fill: an accent colour or the ink. */
  buttonContrast: 72,
  /** …set in from the bubble's edge by this many line heights (its padding)… */
  buttonInset: 0.2,
  /** …its box at most this much longer one way than the other… */
  buttonAspect: 1.35,
  /** …between these many line heights tall (one size of button beside any type: 3.4 lines beside 14-px text)… */
  buttonMinLines: 0.9,
  buttonMaxLines: 3.6,
  /** …and its ink filling at least this share of its box (a disc fills 0.79; a waveform's bars or a letter far less). */
  buttonInk: 0.6,
  /** A photo's sides are each at least this share of the width. */
  photoSide: 0.35,
  /** A sticker's sides are each at least this share of the width (a big emoji inline is smaller). */
  stickerSide: 0.2,
  /** A cell this far (channel sum) from its row's background is strong ink or colour: an emoji, not a faint doodle. */
  strong: 150,
  /** A bare emoji is at least this share of strong cells. */
  emojiStrong: 0.25,
  /** Patches this many line heights apart are strokes of one emoji. */
  emojiGap: 0.4,
  /** A bare emoji stands between these many line heights tall (smaller: a reaction; larger: a sticker). */
  emojiMinLines: 1.3,
  emojiMaxLines: 4.5,
};

export const CLEANING = {
  /** Below this confidence a word of symbols only is an icon or an emoji read as text. */
  symbolConfidence: 60,
  /** Below this confidence a word with symbols amid its letters is a speck read as text. */
  oddConfidence: 75,
  /** Receipts, typing and date lines are this many words at most; a longer line saying "read" is a message. */
  shortChrome: 4,
  /** A run-together word is split only into parts of this many letters or more: short pieces of names and slang are words too often. */
  runTogetherPart: 3,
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
  /**
   * How much closer than the nearest common emoji a rarer look-alike must come to be read: faces
   * and hands of the whole set differ by a feature or a tone, and chats send the common ones far
   * more often, so a near tie goes to them.
   */
  rareMargin: 0.006,
  /** Pixels in from a bubble's box where its edge is looked for: past an outline of a pixel or two. */
  bubbleInset: 3,
  /** Share of the edge in the bubble's fill for a crop to hold a whole bubble (its corners show the background; an emoji's own box is mostly background). */
  bubbleEdge: 0.5,
  /** Share of a bubble crop's height its rounded corners reach in from each side: a pill's ends are half its height. */
  bubbleCorner: 0.5,
  /** Off-fill pixels outside those corners, over the crop's half perimeter, allowed as the bubble's blurred edge (a glyph cut by the edge leaves many more). */
  bubbleSeam: 0.1,
  /** Least confidence of a glyph read as one of the rarer emoji: a typing indicator's dots or a gradient bubble's glyphs match one loosely, a real one closely. */
  rareConfidence: 35,
  /** Processes drawing the references at once: the font library draws one glyph at a time in a process (about a millisecond each). */
  drawProcesses: 4,
  /** Glyphs drawn at once when the references are made: every glyph at once would hold tens of MB of pixels, and a picture decoded meanwhile waits behind one batch. */
  drawBatch: 64,
  /** A reference wider than this for its height is a sequence the font drew as several glyphs (newer than the font). */
  widestReference: 1.6,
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

export const MARKS = {
  /** A bubble's padding, as a share of its height, left out when looking for the marks inside it. */
  padding: 0.2,
  /** A mark's pixels are this far from the bubble's fill (well past JPEG noise and soft edges). */
  ink: 60,
  /** A typing indicator's dot is at most this share of its bubble's height across; an emoji glyph fills two thirds or more. */
  dotSize: 0.38,
  /** …and its dots are one size: the widest at most this many times the narrowest. */
  dotsAlike: 1.6,
  /** A waveform has at least this many bars; a short word has fewer strokes apart. */
  waveBars: 10,
  /** Each bar is centred on the waveform's middle row within this share of the line's height (at least 1.5 px)… */
  waveCentre: 0.08,
  /** …for this share of the bars at least; letters centre on their own heights, and round ones break in two. */
  waveShare: 0.75,
  /** A bare emoji beside a bubble shares at least this share of its rows with it (a bubble's last line sits level with it). */
  besideRows: 0.5,
  /** …and stands at most this many line heights from its edge, as a bubble's neighbour, not a picture of its own. */
  besideGap: 2,
};
