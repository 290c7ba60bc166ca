/** Made-up chats for the reader's evaluation set: people, places and texts are invented. */

export interface ChatTheme {
  background: string;
  text: string;
  them: { bubble: string; text: string };
  me: { bubble: string; text: string };
  chrome: string;
  muted: string;
  headerBackground?: string;
  headerLine?: string;
  inputBackground: string;
  inputBorder?: string;
  /** A CSS background for the user's bubbles in place of the flat colour. */
  meGradient?: string;
  /** A CSS background image drawn over the chat's background colour. */
  wallpaper?: string;
}

export type ChatItem =
  | { from: 'them' | 'me'; text: string; time?: string; ticks?: boolean; reaction?: boolean }
  | { date: string }
  | { receipt: string }
  | { card: string; sub: string };

export interface EvalChat {
  name: string;
  width: 360 | 390 | 430;
  height: number;
  font: string;
  fontSize: number;
  theme: ChatTheme;
  statusTime: string;
  statusExtra?: string;
  header?: { name: string; presence?: string };
  hint: string;
  navBar?: 'pill' | 'buttons';
  radius: number;
  /** Small pictures of the other person beside their bubbles, as in group chats. */
  avatars?: boolean;
  /** A pointed tail on the last bubble of each run. */
  tails?: boolean;
  items: ChatItem[];
}

const light: ChatTheme = {
  background: '#ffffff',
  text: '#111111',
  them: { bubble: '#e9e9eb', text: '#111111' },
  me: { bubble: '#1f7cf6', text: '#ffffff' },
  chrome: '#111111',
  muted: '#8a8a8e',
  headerBackground: '#f6f6f8',
  headerLine: '#dcdce0',
  inputBackground: '#ffffff',
  inputBorder: '#c9c9ce',
};

const dark: ChatTheme = {
  background: '#000000',
  text: '#f2f2f2',
  them: { bubble: '#262629', text: '#f2f2f2' },
  me: { bubble: '#2b6de0', text: '#ffffff' },
  chrome: '#f2f2f2',
  muted: '#8d8d93',
  headerBackground: '#121214',
  inputBackground: '#1c1c1f',
};

const leafy: ChatTheme = {
  background: '#ece3d8',
  text: '#1b1b1b',
  them: { bubble: '#ffffff', text: '#1b1b1b' },
  me: { bubble: '#d5f5c0', text: '#1b1b1b' },
  chrome: '#ffffff',
  muted: '#6f6a63',
  headerBackground: '#1d6b5c',
  inputBackground: '#ffffff',
};

const nightGreen: ChatTheme = {
  background: '#0c1317',
  text: '#e9edef',
  them: { bubble: '#202c33', text: '#e9edef' },
  me: { bubble: '#005c4b', text: '#e9edef' },
  chrome: '#e9edef',
  muted: '#8696a0',
  headerBackground: '#202c33',
  inputBackground: '#2a3942',
};

const violet: ChatTheme = {
  background: '#faf7ff',
  text: '#201a2b',
  them: { bubble: '#ece6f5', text: '#201a2b' },
  me: { bubble: '#7a3ff2', text: '#ffffff' },
  chrome: '#201a2b',
  muted: '#857c93',
  headerLine: '#e4dcef',
  inputBackground: '#f1ecf8',
};

const flame: ChatTheme = {
  background: '#ffffff',
  text: '#222222',
  them: { bubble: '#f0f2f5', text: '#222222' },
  me: { bubble: '#ff4f6d', text: '#ffffff' },
  chrome: '#222222',
  muted: '#9a9a9a',
  headerLine: '#ececec',
  inputBackground: '#f0f2f5',
};

const slate: ChatTheme = {
  background: '#17181c',
  text: '#e8e8ea',
  them: { bubble: '#2d2f36', text: '#e8e8ea' },
  me: { bubble: '#e2b340', text: '#1a1a1a' },
  chrome: '#e8e8ea',
  muted: '#7d7f88',
  headerLine: '#2a2c31',
  inputBackground: '#24262c',
};

const ocean: ChatTheme = {
  background: '#eef3f7',
  text: '#15202b',
  them: { bubble: '#ffffff', text: '#15202b' },
  me: { bubble: '#0f8b8d', text: '#ffffff' },
  chrome: '#15202b',
  muted: '#6b7b8c',
  headerBackground: '#ffffff',
  inputBackground: '#ffffff',
  inputBorder: '#d3dde6',
};

export const evalChats: EvalChat[] = [
  {
    name: 'light-hint-message',
    width: 390,
    height: 844,
    font: 'DejaVu Sans',
    fontSize: 16,
    theme: light,
    statusTime: '9:41',
    statusExtra: '5G',
    header: { name: 'Maya' },
    hint: 'Message',
    radius: 18,
    items: [
      { date: 'Today 18:02' },
      { from: 'them', text: 'Hey! How was the pottery class?' },
      { from: 'me', text: 'Messy but fun. My bowl looks like a hat' },
      { from: 'them', text: 'Haha I need to see this hat bowl' },
      { from: 'me', text: 'Only if you promise not to laugh' },
      { from: 'them', text: 'No promises. Are you free Saturday? There is a night market by the river' },
      { receipt: 'Read 9:40 PM' },
    ],
  },
  {
    name: 'dark-type-a-message',
    width: 360,
    height: 780,
    font: 'Liberation Sans',
    fontSize: 16,
    theme: dark,
    statusTime: '22:17',
    statusExtra: '87%',
    header: { name: 'Jonah', presence: 'Active 5m ago' },
    hint: 'Type a message',
    navBar: 'pill',
    radius: 16,
    items: [
      { from: 'me', text: 'Did you make it home before the rain?' },
      { from: 'them', text: 'Barely! My umbrella flipped inside out twice' },
      { from: 'them', text: 'I looked like a sad jellyfish' },
      { from: 'me', text: 'A very stylish jellyfish though' },
      { from: 'them', text: 'Stop it. What are you cooking tonight?' },
    ],
  },
  {
    name: 'leafy-ticks-inside',
    width: 360,
    height: 780,
    font: 'DejaVu Sans',
    fontSize: 15,
    theme: leafy,
    statusTime: '08:55',
    statusExtra: 'LTE',
    header: { name: 'Priya', presence: 'online' },
    hint: 'Message',
    navBar: 'buttons',
    radius: 8,
    items: [
      { date: 'Yesterday' },
      { from: 'them', text: 'Good morning! Did you sleep at all after that movie?', time: '08:41' },
      { from: 'me', text: 'Not really, the ending kept me up', time: '08:44', ticks: true },
      { from: 'them', text: 'Same here. I still think the brother did it', time: '08:47' },
      { from: 'me', text: 'See you there at noon then', time: '09:01', ticks: true },
    ],
  },
  {
    name: 'night-green-spoke-last',
    width: 390,
    height: 844,
    font: 'Liberation Sans',
    fontSize: 16,
    theme: nightGreen,
    statusTime: '23:05',
    statusExtra: 'LTE',
    header: { name: 'Lena', presence: 'last seen today at 22:50' },
    hint: 'Message',
    radius: 8,
    items: [
      { from: 'them', text: 'That hiking trail you sent looks amazing', time: '22:31' },
      { from: 'me', text: 'Right? The view from the top is worth every step', time: '22:33', ticks: true },
      { from: 'them', text: 'Okay you convinced me', time: '22:40' },
      { from: 'me', text: 'Perfect, I will book the early bus for Sunday', time: '22:48', ticks: true },
    ],
  },
  {
    name: 'violet-send-a-message',
    width: 390,
    height: 844,
    font: 'DejaVu Sans',
    fontSize: 16,
    theme: violet,
    statusTime: '7:12',
    header: { name: 'Sofia' },
    hint: 'Send a message…',
    radius: 20,
    items: [
      { card: 'You matched with Sofia', sub: '3 days ago' },
      { from: 'me', text: 'Hi Sofia! Is that a lighthouse in your second photo?' },
      { from: 'them', text: 'It is! My grandpa used to keep it running' },
      { from: 'them', text: 'Do you like the sea?' },
    ],
  },
  {
    name: 'flame-aa-hint',
    width: 360,
    height: 780,
    font: 'Liberation Sans',
    fontSize: 16,
    theme: flame,
    statusTime: '12:30',
    statusExtra: '64%',
    header: { name: 'Noor', presence: 'Active now' },
    hint: 'Aa',
    navBar: 'pill',
    radius: 20,
    items: [
      { from: 'them', text: 'I just finished my first half marathon!' },
      { from: 'me', text: 'No way, congrats! How do your legs feel?' },
      { from: 'them', text: 'Like noodles. Happy noodles though' },
      { receipt: 'Seen' },
    ],
  },
  {
    name: 'slate-gold-multiline',
    width: 390,
    height: 844,
    font: 'DejaVu Sans',
    fontSize: 15,
    theme: slate,
    statusTime: '19:48',
    header: { name: 'Ravi' },
    hint: 'Message',
    radius: 14,
    items: [
      { from: 'them', text: 'So I finally tried that ramen place on Elm Street you told me about last week' },
      { from: 'me', text: 'And? Did you get the spicy miso?' },
      {
        from: 'them',
        text: 'I did and it was incredible, but now I need a dessert spot nearby because I am not ready to go home yet. Any ideas?',
      },
    ],
  },
  {
    name: 'ocean-cut-top',
    width: 360,
    height: 780,
    font: 'DejaVu Sans',
    fontSize: 15,
    theme: ocean,
    statusTime: '16:20',
    statusExtra: 'WiFi',
    header: { name: 'Camille', presence: 'typing...' },
    hint: 'Type a message',
    navBar: 'buttons',
    radius: 16,
    items: [
      { from: 'them', text: 'This first message is long enough that it will only partly fit under the header of the chat' },
      { from: 'me', text: 'I started learning the guitar this month' },
      { from: 'them', text: 'Oh nice, what song are you trying first?' },
      { from: 'me', text: 'Something slow. My fingers hurt already' },
      { from: 'them', text: 'That means you are doing it right' },
      { from: 'me', text: 'Maybe after a hundred more hours of practice you can hear a song' },
      { from: 'them', text: 'I can wait. I am very patient' },
      { from: 'me', text: 'Deal. You bring snacks' },
      { from: 'them', text: 'What kind of snacks does a guitar star need?' },
    ],
  },
  {
    name: 'light-reaction-emoji',
    width: 390,
    height: 844,
    font: 'Liberation Sans',
    fontSize: 17,
    theme: { ...light, me: { bubble: '#34c759', text: '#ffffff' } },
    statusTime: '10:09',
    statusExtra: '5G',
    header: { name: 'Elif' },
    hint: 'Message',
    radius: 18,
    items: [
      { from: 'them', text: 'Guess who adopted a kitten {e}', reaction: true },
      { from: 'me', text: 'No way! What is her name?' },
      { from: 'them', text: 'Biscuit. She already stole my spot on the couch' },
      { from: 'me', text: 'Biscuit is the boss now. I need photos immediately' },
      { receipt: 'Delivered' },
    ],
  },
  {
    name: 'dark-serif-date-breaks',
    width: 360,
    height: 780,
    font: 'Liberation Serif',
    fontSize: 17,
    theme: { ...dark, me: { bubble: '#8e44ad', text: '#ffffff' } },
    statusTime: '6:58',
    header: { name: 'Tomasz', presence: 'Active 2h ago' },
    hint: 'Message',
    navBar: 'pill',
    radius: 18,
    items: [
      { date: 'Tue 9:40 PM' },
      { from: 'them', text: 'Are you still up?' },
      { from: 'me', text: 'Yes, reading in bed' },
      { date: 'Today 6:52 AM' },
      { from: 'them', text: 'Sorry I fell asleep mid text' },
      { from: 'them', text: 'Want to grab breakfast before work? I know a bakery with great croissants' },
    ],
  },
  {
    name: 'leafy-wide-runs',
    width: 390,
    height: 844,
    font: 'Liberation Sans',
    fontSize: 16,
    theme: leafy,
    statusTime: '14:02',
    statusExtra: '72%',
    header: { name: 'Marta', presence: 'online' },
    hint: 'Message',
    radius: 8,
    items: [
      { from: 'me', text: 'How did the interview go?', time: '13:10', ticks: true },
      { from: 'them', text: 'I think it went well!', time: '13:41' },
      { from: 'them', text: 'They asked me to come back on Monday', time: '13:41' },
      { from: 'them', text: 'I am so nervous about it', time: '13:42' },
      { from: 'me', text: 'You will be great, they clearly liked you', time: '13:45', ticks: true },
      { from: 'me', text: 'Let us celebrate after, my treat', time: '13:45', ticks: true },
    ],
  },
  {
    name: 'violet-condensed-question',
    width: 360,
    height: 780,
    font: 'DejaVu Sans Condensed',
    fontSize: 16,
    theme: { ...violet, me: { bubble: '#d6336c', text: '#ffffff' } },
    statusTime: '21:14',
    statusExtra: '5G',
    header: { name: 'Ines', presence: 'Active 5m ago' },
    hint: 'Send a message…',
    navBar: 'buttons',
    radius: 22,
    items: [
      { from: 'them', text: 'Okay important question' },
      { from: 'them', text: 'Pineapple on pizza, yes or no?' },
      { from: 'me', text: 'Yes, and I will defend it in court' },
      { from: 'them', text: 'Finally someone with taste. What is your favourite place for pizza?' },
      { receipt: 'Read 9:14 PM' },
    ],
  },
  {
    name: 'ocean-long-chat',
    width: 390,
    height: 844,
    font: 'Liberation Sans',
    fontSize: 15,
    theme: ocean,
    statusTime: '18:37',
    header: { name: 'Keanu' },
    hint: 'Type a message',
    radius: 16,
    items: [
      { from: 'them', text: 'Hey, you mentioned you paint?' },
      { from: 'me', text: 'Mostly watercolours, landscapes and old buildings' },
      { from: 'them', text: 'That is so cool. I can barely draw a stick figure' },
      { from: 'me', text: 'Everyone starts with stick figures' },
      { from: 'them', text: 'Would you show me some of your work sometime?' },
      { from: 'me', text: 'Sure, there is a small exhibition at the library next week' },
      { from: 'them', text: 'I would love to come. Which day should we go?' },
    ],
  },
  {
    name: 'flame-me-only',
    width: 390,
    height: 844,
    font: 'DejaVu Sans',
    fontSize: 16,
    theme: flame,
    statusTime: '11:11',
    statusExtra: '5G',
    header: { name: 'Aiko', presence: 'Active 1h ago' },
    hint: 'Aa',
    radius: 20,
    items: [
      { card: 'You matched with Aiko', sub: 'Yesterday' },
      { from: 'me', text: 'Hi Aiko, your dog in the third photo looks like a tiny bear' },
      { receipt: 'Delivered' },
    ],
  },

  {
    name: 'wide-tails',
    width: 430,
    height: 932,
    font: 'Liberation Sans',
    fontSize: 17,
    theme: { ...light, me: { bubble: '#0b84ff', text: '#ffffff' } },
    statusTime: '20:26',
    statusExtra: '5G',
    header: { name: 'Hana' },
    hint: 'Message',
    radius: 18,
    tails: true,
    items: [
      { from: 'them', text: 'Okay I have a confession' },
      { from: 'them', text: 'I have never seen the sea in winter' },
      { from: 'me', text: 'We have to fix that. It is wild and grey and beautiful' },
      { from: 'them', text: 'Take me there?' },
      { receipt: 'Read 8:25 PM' },
    ],
  },
  {
    name: 'dark-avatars',
    width: 390,
    height: 844,
    font: 'DejaVu Sans',
    fontSize: 15,
    theme: { ...dark, me: { bubble: '#6c4ce0', text: '#ffffff' } },
    statusTime: '1:03',
    header: { name: 'Yusuf', presence: 'Active 5m ago' },
    hint: 'Aa',
    navBar: 'pill',
    radius: 18,
    avatars: true,
    items: [
      { date: 'Sat 12:48 AM' },
      { from: 'them', text: 'Still awake?' },
      { from: 'me', text: 'Unfortunately yes, my neighbour is playing drums' },
      { from: 'them', text: 'At one in the morning? That is impressive dedication' },
      { from: 'them', text: 'Is he any good at least?' },
    ],
  },
  {
    name: 'gradient-bubbles',
    width: 360,
    height: 780,
    font: 'Liberation Sans',
    fontSize: 16,
    theme: {
      ...flame,
      background: '#f4f4f6',
      them: { bubble: '#ffffff', text: '#222222' },
      meGradient: 'linear-gradient(135deg, #ff5f6d, #c94bff)',
    },
    statusTime: '17:45',
    statusExtra: '91%',
    header: { name: 'Zoe', presence: 'Active now' },
    hint: 'Send a message…',
    navBar: 'buttons',
    radius: 20,
    items: [
      { card: 'You matched with Zoe', sub: 'Today' },
      { from: 'them', text: 'Your profile says you make the best pancakes in the city' },
      { from: 'me', text: 'It is true, I have witnesses' },
      { from: 'them', text: 'Bold claim. When do I get to judge them?' },
    ],
  },
  {
    name: 'leafy-wallpaper',
    width: 390,
    height: 844,
    font: 'DejaVu Sans',
    fontSize: 15,
    theme: { ...leafy, wallpaper: 'radial-gradient(circle, rgba(0,0,0,0.05) 2px, transparent 2.5px)' },
    statusTime: '07:30',
    statusExtra: 'LTE',
    header: { name: 'Olu', presence: 'online' },
    hint: 'Message',
    radius: 8,
    items: [
      { from: 'me', text: 'Good luck at the match today!', time: '07:02', ticks: true },
      { from: 'them', text: 'Thank you! We play at ten', time: '07:20' },
      { from: 'them', text: 'Will you come and watch?', time: '07:21' },
    ],
  },
];
