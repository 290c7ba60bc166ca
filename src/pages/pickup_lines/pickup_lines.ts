/**
 * The built-in deck in its authored order: friendly openers and cheesy lines
 * first, the flirtier ones mostly in the second half. A few lines appear more
 * than once on purpose, so a favourite turns up more often in a deck.
 */
const AUTHORED_LINES: readonly string[] = Object.freeze([
  'Do you believe in love at first conversation?',
  'Hi! I was going to wait for you to message first, but patience was never my strong suit.',
  'Do you have a map? I just keep getting lost in your eyes.',
  'Your profile stopped me mid-scroll. I had to say hi.',
  "I noticed you mentioned [shared interest from their profile]. I'm a big fan of that too. We should compare notes.",
  'Quick question: pancakes or waffles? I feel like this decides everything.',
  "If you were a vegetable, you'd be a cute-cumber. Want to chat? (Use with caution - some might find this cheesy)",
  "Are you a sunrise? Because I'd happily set an alarm for you.",
  'I had a whole clever opener planned, but your smile made me forget it. So: hi.',
  "What's the best thing that happened to you this week? I'll go second.",
  "You must be a good playlist, because I'd put you on repeat.",
  "Are you a houseplant? Because I'd remember to water you every single day. (Keep it light, it's a silly one!)",
  'I have a theory that [something specific in their profile] says a lot about a person. Want to prove me right?',
  'Hey [name], I think our dogs would get along. Hypothetically. Do you have a dog?',
  'On a scale of one to ten, how much do you love a spontaneous road trip?',
  'Two truths and a lie, go. If I guess right, you owe me a coffee.',
  'Do you believe in love at first conversation?',
  "Are you a crossword puzzle? Because I've been thinking about you all morning and I still can't figure you out.",
  "I'm writing a book on great first messages. Mind helping me with chapter one?",
  "Tell me your go-to karaoke song and I'll tell you if we can be friends.",
  'You seem like someone who gives the best hugs. Am I right? (Be genuine!)',
  'What is one small thing that always makes your day better?',
  'Are you a weather forecast? Because you just made my whole week look sunny.',
  "I'd say you're a ten, but I'm terrible at math, so let's call it infinity.",
  'My horoscope said I would meet someone interesting today. I think it meant you.',
  'Rainy day plans: a movie marathon or a walk with one umbrella for two?',
  'You look like you know the best taco place in town. Prove me right.',
  'I was told to be honest in my first message, so honestly: your photos made me grin.',
  'Your profile stopped me mid-scroll. I had to say hi.',
  'Be honest: are you the friend who always picks the restaurant?',
  "Hi [name]! I couldn't think of a clever line, so here's a compliment instead: your laugh looks contagious.",
  'I see you like [shared interest from their profile]. What got you into it?',
  "You're like a good sweater: I get the feeling you'd make any cold day better.",
  'If you could teleport anywhere for dinner tonight, where would we be eating?',
  'Are you a comet? Because people wait years for someone like you to show up.',
  "I promise I'm funnier than this opener. Give me one more message to prove it.",
  "What's your most controversial food opinion? I can handle it. Probably.",
  "Let's skip the small talk: what's the last thing that made you laugh out loud?",
  'Are you a fortune cookie? Because I think my luck is about to change.',
  'Five stars for this profile. Would happily swipe again.',
  'You have the kind of smile that makes strangers wave back.',
  'Want to trade our three favorite songs? I bet yours are better than mine.',
  "Do you like puns? Because I've got a pun-dred more where that came from.",
  "I'm new in town. Could you point me to your favorite brunch spot, or better, take me there?",
  "Something tells me [something specific in their profile] has a great story behind it. I'd love to hear it. (Be genuine!)",
  "We'd make a great team at trivia night. What's your best category?",
  'Are you a candle? Because everything got cozier the moment you showed up.',
  'You seem like the kind of person who names their houseplants. What are their names?',
  'Quick question: pancakes or waffles? I feel like this decides everything.',
  'Is your favorite season the one where we meet for hot chocolate? Asking for me.',
  'I think I just found my new guilty pleasure.',
  "Are you hot chocolate? Because you're sweet, warm, and I already want a second cup.",
  "You've been on my mind since I saw your profile. It's getting a little crowded in here.",
  "I'd tell you a secret, but I'd rather whisper it in person.",
  "Fair warning: I'm an excellent cuddler and not afraid to prove it.",
  "Are you a thunderstorm? Because you look like you'd keep me up all night.",
  "I'm not usually a dessert person, but I'd make an exception for you.",
  'You look like trouble. The fun kind I would gladly get into.',
  "Tell me your idea of a perfect date, and I'll tell you how I'd make it even better.",
  'Your photos are doing dangerous things to my focus at work.',
  'Is it me, or does this chat need a little more flirting? I will start.',
  'Are you a sauna? Because the temperature went up the moment you said hi.',
  'Fair warning: I give compliments freely and kisses very selectively. You might qualify.',
  "I can't decide what's more attractive: your smile or the way you talk about [shared interest from their profile].",
  'Confession: I looked at your photos twice. Okay, three times.',
  'I think I just found my new guilty pleasure.',
  "You, me, a blanket fort, and a movie we don't really watch. Thoughts?",
  "If you were a spice, you'd be the one that makes everything a little hotter.",
  'Tell me something that would make me blush. I dare you.',
  "I'd love to know what your laugh sounds like up close.",
  'Your smile looks like it could talk me into anything.',
  "Are you a midnight snack? Because you'd be the best bad decision I could make.",
  "I won't say it was love at first swipe, but I definitely swiped faster than usual.",
  'We should take things slow. Like, slow-dance-in-the-kitchen slow.',
  'Careful. Keep smiling like that and I will have to ask you out properly.',
  "Let's make a deal: I bring the wine, you bring that smile, and we see where the night takes us.",
  "You're the reason I'm grinning at my phone like a fool in public.",
  'Do you believe in chemistry? Because I think we would ace the lab work together.',
  'I usually take things slow, but for you I might skip straight to the good part.',
  'I have a feeling you are a great kisser. Call it intuition. (Only if the chat is already flirty)',
  'Do you believe in love at first conversation?',
  "My phone is at ten percent and I'm spending all of it talking to you.",
  "Are you a fireplace? Because I'd happily spend a whole winter next to you.",
  'If flirting were a sport, I would be warming up right now. Ready for kickoff?',
  "Let's skip the coffee and go straight to dessert.",
  "You look like someone who steals the blankets. I'm willing to take the risk.",
  "Tell me your love language and I'll tell you mine. (Wait until you've chatted a bit)",
  'You would look great in my hoodie on a Sunday morning.',
  "What's your idea of a perfect first kiss? Purely for research purposes.",
  'Hey [name], I need you to stop being this attractive. It is very distracting.',
  "Are you a rollercoaster? Because I'd wait in a very long line for one ride with you.",
  'Your photos are doing dangerous things to my focus at work.',
  'My plans for tonight: a candle, a good playlist, and hopefully your reply.',
  "I'm a gentleman in public, but in this chat I'm happy to flirt shamelessly.",
  "If we're still talking at midnight, I'm calling that our first date.",
  "They say good things come to those who wait. I'm done waiting, so hi.",
  "Fair warning: I'm an excellent cuddler and not afraid to prove it.",
  'I was going to play it cool, but you make that really hard.',
  "Let's find out if our chemistry works as well in person as it does in this chat.",
  'Dinner first, then we see how long we can make the night last.',
  "I'd ask you to send a voice note, but I'm not sure I could handle it 😉",
]);

/**
 * The one list of the app. Every opening of the deck shuffles it in place, so one
 * opening's order is where the next shuffle starts.
 */
export const pickupLines: string[] = [...AUTHORED_LINES];

/** The lines in their authored order, untouched by any shuffle. */
export function authoredPickupLines(): readonly string[] {
  return AUTHORED_LINES;
}

/** Fisher–Yates in place; `random` gives values in [0, 1). */
export function shuffleInPlace<T>(list: T[], random: () => number = Math.random): T[] {
  for (let i = list.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    const kept = list[i] as T;
    list[i] = list[j] as T;
    list[j] = kept;
  }
  return list;
}
