import type { Intent } from './intent';

// Patterns worth naming honestly and dates shaped by who someone is: late-night-only texting, being
// left on read, scams, a friend's crush, breaking up, diet, faith and access.
export const hardTalks: readonly Intent[] = [
  {
    id: 'late_night_texting',
    kind: 'advice',
    examples: [
      'he never wants to hang out during the day',
      'we only ever talk at night, never make plans',
      'he only texts me after 11pm, should I be worried',
      'she only hits me up at 2am saying u up',
      'why does he only want to talk late at night',
      'is a guy texting you at midnight a booty call',
      'he never texts during the day, only at night',
      'she only messages me when she is drunk',
      'he only reaches out late on weekends',
      'only late night texts from him',
    ],
    voice: [
      [
        'Texts that only come late at night often mean you are on their mind when they are free or lonely, not in their plans; you deserve daytime too.',
      ],
      ['Only late at night usually means low effort or a hookup. Ask for a daytime plan and see what happens.'],
      ['Late-night-only messages can leave you unsure; it is fair to want to be part of their days too.'],
      ['Texts only after dark? That is a pattern. Test it with a daytime plan.'],
      ['A pattern of late-night-only contact often says where you sit in their life; a daytime invitation shows whether there is more.'],
      ['Only after 11pm? 🌙 That is a booty-call schedule until proven otherwise.'],
    ],
    tips: [
      'Ask for daylight: "I like talking to you, but I would love to see you during the day. Coffee on Saturday?" If they only ever answer at midnight, you have your answer.',
      'Answer in the morning, not at 2am, and suggest a plan for the weekend; see if they meet you in the daytime.',
      'Say what you want plainly: "I am not into late-night only. If you want to see me, ask me to dinner."',
    ],
    asks: ['Have they ever made a daytime plan with you?', 'What are you hoping this becomes?'],
  },
  {
    id: 'left_on_read',
    kind: 'advice',
    examples: [
      'she left me on read since yesterday',
      'he opened my snap and did not answer',
      'left on read for a whole day after I asked her out',
      'he saw my message and did not reply',
      'she reads my texts but never answers',
      'seen zoned again',
      'why do people leave you on read',
    ],
    voice: [
      ['Being left on read stings, but it is often busyness or not knowing what to say, not a verdict on you.'],
      ['On read is not a no yet. Wait a day, send one light message, then leave it.'],
      ['Seeing "read" with no reply is hard; give it a little time before you decide what it means.'],
      ['Left on read? Do not chase. One follow-up after a day, then put your energy elsewhere.'],
      ['A read message without a reply usually says more about their bandwidth than about your worth.'],
      ['On read 👀 Rude, but survivable. One cute follow-up, then we move on.'],
    ],
    tips: [
      'Wait a day, then send one easy message that needs no effort to answer: "No rush, just wanted to say hi 🙂"',
      'If you asked them out and they read it without answering, one follow-up is enough: "No pressure on the plan, the offer stands." Then let it go.',
      'Do not send "??" or count the minutes: one follow-up, then focus on other chats.',
    ],
    asks: ['How long ago did you send it?', 'What was your last message?'],
  },
  {
    id: 'scam',
    kind: 'advice',
    examples: [
      'this guy I met online is asking me for money',
      'she will not video call but says she loves me and we never met',
      'how do I know if a profile is fake',
      'he wants me to move to whatsapp straight away and asked where I live',
      'is this a catfish',
      'my match wants me to invest in crypto',
      'she needs money for a plane ticket to see me',
      'he wants gift cards from me',
      'is this profile a scam',
    ],
    voice: [
      ['Please keep yourself safe: someone you have never met asking for money or avoiding video is a classic scam pattern.'],
      ['Money requests, no video, rushing you off the app: that is a scam until proven otherwise. Do not pay.'],
      ['It is okay to protect yourself here; a real person will understand caution.'],
      ['Scam alert. Never send money to someone you have not met, full stop.'],
      ['When intimacy races ahead of any real meeting, be careful: the story often ends in a request for money.'],
      ['Red flag parade 🚩 No video, big feelings, money talk: that is a scammer, babe.'],
    ],
    tips: [
      'Try: "I do not send money to anyone I have not met." Never send money, gift cards or crypto, whatever the story; block and report the profile in the app.',
      'Ask for a short video call before you meet; someone who always has an excuse is likely not who they say. A reverse image search of their photos helps too.',
      'Keep personal details like your address, work and finances to yourself until you have met and trust them.',
    ],
    fits: [
      {
        when: /\b(where (i|you) live|address|whatsapp|telegram|off the app|personal (info|details))\b/i,
        tip: 'Keep the chat in the app until you have met, and do not share where you live; someone real will not mind waiting. Try: "I like to keep chatting here until we meet."',
      },
      {
        when: /\b(fake|catfish\w*|real person|who (he|she|they) says?)\b/i,
        tip: 'Check the profile is real: ask for a short video call, and do a reverse image search of their photos. Excuses every time are a red flag.',
      },
    ],
    asks: ['Have you ever talked on video?', 'Has money come up?'],
  },
  {
    id: 'friend_crush',
    kind: 'advice',
    examples: [
      'I have a crush on my best friend, do I tell him',
      'my friend has a crush on me and I do not feel the same',
      'I like my friends ex, is that wrong',
      'I am falling for my best friend',
      'my friend confessed feelings for me',
      'can friends become more',
      'should I risk the friendship',
    ],
    voice: [
      ['Feelings for a friend are tender; honesty can be worth it if you can say it gently and accept any answer.'],
      ['Either say it or let it go. Sitting on it hurts the friendship more.'],
      ['It is a delicate thing, and it is okay to take time before deciding whether to say it.'],
      ['Crush on a friend? Weigh the risk, then be brave and honest.'],
      ['With a friend, the friendship is part of the decision; ask yourself if you can stay friends whatever the answer.'],
      ['Friends to lovers 👀 The best trope, if you say it with your chest.'],
    ],
    tips: [
      'Try, in person and calm: "I like you as more than a friend, and I wanted to be honest. Whatever you feel, our friendship matters to me."',
      'Before you say anything, ask yourself whether you could stay friends if the answer is no; if you could, tell them in person, at a calm moment.',
      'Liking a friend’s ex: talk to your friend before anything happens; the friendship deserves that respect.',
    ],
    fits: [
      {
        when: /\b(friend\w*|friend's) ex\b/i,
        tip: 'With a friend’s ex, talk to your friend first, honestly, before anything happens: "I want to be upfront with you about something." The friendship deserves that.',
      },
      {
        when: /\b(has a crush on me|likes me|confessed|feelings for me)\b/i,
        tip: 'Be kind and clear so they are not left hoping: "I care about you a lot, but I do not feel that way. I hope we stay friends."',
      },
    ],
    asks: ['How long have you been friends?', 'Could you stay friends if the answer is no?'],
  },
  {
    id: 'breakup',
    kind: 'advice',
    examples: [
      'how do I break up with someone nicely',
      'should I break up over text after two months',
      'how do I end a relationship',
      'I want to break up with my boyfriend',
      'how do I tell her it is over',
      'breaking up with someone I still care about',
      'how do I stop checking my exes instagram',
      'we broke up but still sleep together sometimes',
    ],
    voice: [
      ['Ending it kindly is a real gift to both of you: be honest, brief, and gentle.'],
      ['Breaking up: clear, kind, short. In person if it was serious, a call or text if it was early.'],
      ['It is okay to end something that is not right; kindness and clarity make it gentler for both.'],
      ['Ending it is tough, but clarity is respect. Say it straight, then give space.'],
      ['A good breakup is honest about the reason without putting the other person on trial.'],
      ['Breakup era 💔 Kind, clear, and no "let us stay friends" unless you mean it.'],
    ],
    tips: [
      'Try: "I care about you, but this is not working for me anymore, and I think we should end it." Then listen, and do not argue the reasons.',
      'After a few weeks or dates, a kind text is fine; after months together, say it in person or on a call.',
      'Afterwards, take some distance for a while: fewer texts, no late-night check-ins.',
    ],
    fits: [
      {
        when: /\b(instagram|insta|stories|social media|profile|check\w* (his|her|their|my ex))\b/i,
        tip: 'Mute or unfollow your ex for now, and archive the photos; checking their feed keeps the wound open. You can undo it later.',
      },
      {
        when: /\b(still|sometimes) (sleep|hook|hooking|sleeping)\b|\bsleep together\b/i,
        tip: 'Sleeping together after a breakup often keeps you both stuck. Be honest with yourself about what you want, and say it: "I need a clean break so I can heal."',
      },
      {
        when: /\bover text\b|\bby text\b|\btext(ing)? (her|him|them)?\b/i,
        tip: 'Over text is okay after a few weeks; after two months or more, a call or meeting is kinder. Keep it short: "I have enjoyed our time, but I want to end things. I am sorry."',
      },
    ],
    asks: ['How long have you been together?', 'What is making you want to end it?'],
  },
  {
    id: 'date_needs',
    kind: 'advice',
    only: /\b(vegan|vegetarian|veggie|plant[- ]based|meat|eats?|diet\w*|allerg\w*|gluten|celiac|coeliac|lactose|intoleran\w*|kosher|halal|drink\w*|alcohol|sober|recovery|muslim|jewish|christian|hindu|religio\w*|faith|pray\w*|fasting|ramadan|wheelchair|mobility|crutches|step-free|accessib\w*|disab\w*|deaf|hearing|blind|sight|autis\w*|adhd|anxi\w*|crowds?|noisy|loud|overwhelm\w*|sensory|needs?)\b/i,
    examples: [
      'my date is vegan, where do we go',
      'she does not drink alcohol, what kind of date do I suggest',
      'I am muslim and do not drink, how do I explain that on a date',
      'he is kosher, is dinner a bad idea',
      'I use a wheelchair, how do I pick a first date spot',
      'my date is deaf, any tips',
      'crowds are hard for me, what date works',
      'she has food allergies, where should we eat',
      'I am sober, what do we do instead of drinks',
      'he is vegetarian and I love steak',
      'I have a disability, how do I plan a date',
    ],
    voice: [
      ['Planning around what someone eats, believes or needs is a lovely way to show you care.'],
      ['Easy fix: pick a place that fits them, and ask them first.'],
      ['A little thought about their needs makes a first date feel safe and kind for both of you.'],
      ['Smart move to plan for it. Pick the spot that fits, and you both win.'],
      ['Asking about their needs before the date is respect, and it starts the date on a good note.'],
      ['Planning for their needs? 💯 That is the kind of effort that gets a second date.'],
    ],
    tips: [
      'Ask before you book: "Is there anything I should know for picking the place?" Then let them choose between two spots.',
      'Pick an activity that is not about food or drink, like a walk, a market or a gallery, so nobody has to work around the menu.',
    ],
    fits: [
      {
        when: /\b(vegan|vegetarian|plant[- ]based)\b/i,
        tip: [
          'Pick a place known for its {it} food, not one with a single salad: a {it} cafe or restaurant they can order anything at. Try: "I found a {it} spot that looks great, want to try it?"',
          'Let the {it} menu lead: a {it} restaurant, a market with good {it} stalls, or ask them for their favourite {it} place.',
        ],
      },
      {
        when: /\b(does ?n[o']?t drink|dont drink|do not drink|sober|alcohol|no drinks?|not drinking)\b/i,
        tip: [
          'Skip the bar: coffee, dessert, a tea house, brunch or an activity like mini golf. Try: "I know a great dessert place, want to go there instead of drinks?"',
          'Go for coffee, a dessert spot, brunch or an activity; if it comes up, say it simply: "I do not drink, but I am great company at a coffee place."',
        ],
      },
      {
        when: /\b(kosher|halal|allerg\w*|gluten|celiac|coeliac|lactose|diet)\b/i,
        tip: 'With {it} to think about, let them pick the restaurant, or choose a coffee or a walk instead: "Do you have a favourite place to eat? I will follow your lead."',
      },
      {
        when: /\b(wheelchair|mobility|crutches|step-free|accessib\w*)\b/i,
        tip: 'Call ahead or check the venue for step-free access and an accessible toilet, then pick the place you know works; you can say it lightly: "I use a wheelchair, so I picked somewhere easy to get around."',
      },
      {
        when: /\b(deaf|hard of hearing|hearing aid)\b/i,
        tip: 'Pick a quiet, well-lit place where they can see your face, and ask how they like to talk: lip reading, writing or sign. Try: "What works best for you when we talk?"',
      },
      {
        when: /\b(crowds?|anxiety|anxious|noisy|loud|sensory)\b/i,
        tip: 'Choose a quiet, calm plan at a calm hour: a walk in a park, a coffee early in the day, or a small gallery, where you can step away if you need to.',
      },
      {
        when: /\b(muslim|christian|jewish|hindu|religio\w*|faith|pray\w*)\b/i,
        tip: 'Say it simply, without apology: "I do not drink for my faith, but I love a good coffee place." Then pick somewhere that fits you both.',
      },
    ],
    asks: ['Have you asked them what they like?', 'Do you want something calm or something active?'],
  },
  {
    id: 'faith',
    kind: 'advice',
    examples: [
      'he is christian and I am not religious, can this work',
      'dating someone of a different religion',
      'my family wants me to date someone of my faith',
      'she is very religious and I am an atheist',
      'how important is religion in a relationship',
      'we have different beliefs',
    ],
    voice: [
      ['Different faiths can work when you both respect each other’s beliefs and talk openly about what matters.'],
      ['It can work if you talk about it early: what each of you believes, and what you want for the future.'],
      ['Different beliefs ask for gentleness and curiosity; many couples make it work with respect.'],
      ['Different faiths? Talk values early: holidays, family, kids. Then decide with clear eyes.'],
      ['Faith often shapes values, family and future plans; talking about those early is what decides whether it works.'],
      ['Different beliefs 🙏 Can work, babe, if you talk values before you pick baby names.'],
    ],
    tips: [
      'Ask with curiosity, not debate: "What does your faith mean to you day to day?" Then share what you believe.',
      'Talk about the practical parts early: holidays, family expectations, and, if it matters, how you would raise children.',
    ],
    asks: ['How much does faith matter to each of you?', 'Have you talked about it yet?'],
  },
];
