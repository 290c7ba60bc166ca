// An image shared to the app (ACTION_SEND, image/*) comes with its address in
// EXTRA_STREAM, which the script side cannot read. The main activity turns such an
// intent into a link of the app's own scheme, "zeviro://shared_image?uri=<address>",
// which reaches the app's link stream like any other link, at launch or later.
const { withMainActivity } = require('expo/config-plugins');

const MARK = '// zeviro: shared images';

const helper = `
  ${MARK}
  override fun onNewIntent(intent: android.content.Intent) {
    super.onNewIntent(sharedImageAsLink(intent))
  }

  private fun sharedImageAsLink(intent: android.content.Intent): android.content.Intent {
    if (intent.action != android.content.Intent.ACTION_SEND || intent.type?.startsWith("image/") != true) return intent
    val stream: android.net.Uri? =
      if (android.os.Build.VERSION.SDK_INT >= 33) {
        intent.getParcelableExtra(android.content.Intent.EXTRA_STREAM, android.net.Uri::class.java)
      } else {
        @Suppress("DEPRECATION")
        intent.getParcelableExtra(android.content.Intent.EXTRA_STREAM)
      }
    if (stream == null) return intent
    val link = android.net.Uri.parse("zeviro://shared_image?uri=" + android.net.Uri.encode(stream.toString()))
    return android.content.Intent(android.content.Intent.ACTION_VIEW, link)
  }
`;

function addToMainActivity(source) {
  if (source.includes(MARK)) return source;
  const onCreate = /(override fun onCreate\(savedInstanceState: Bundle\?\) \{\n)/;
  if (!onCreate.test(source)) throw new Error('share_intent: MainActivity has no onCreate to extend');
  const withIntent = source.replace(onCreate, `$1    intent?.let { setIntent(sharedImageAsLink(it)) }\n`);
  const end = withIntent.lastIndexOf('}');
  return `${withIntent.slice(0, end)}${helper}${withIntent.slice(end)}`;
}

// The SEND filter itself is declared in app.config.ts.
function withShareIntent(config) {
  return withMainActivity(config, (mod) => {
    if (mod.modResults.language !== 'kt') throw new Error('share_intent: expected a Kotlin MainActivity');
    mod.modResults.contents = addToMainActivity(mod.modResults.contents);
    return mod;
  });
}

module.exports = withShareIntent;
module.exports.addToMainActivity = addToMainActivity;
