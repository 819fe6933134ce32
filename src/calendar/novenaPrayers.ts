/**
 * The prayers of the novenas, the nine meditations of the Virgin of
 * Revelation novena and the First Saturday instructions shown from the day
 * details. Paragraphs are separated by blank lines.
 */

const p = (...paragraphs: string[]) => paragraphs.join('\n\n');

/**
 * Shared by MOUNT_CARMEL_PRAYER, IMMACULATE_HEART_PRAYER and FATIMA_PRAYER, so an edit here
 * changes all three. They append it with + to a sentence that ends in a space, which keeps it
 * inside the last paragraph; as a separate argument to p it would become a paragraph of its own.
 * It has to stay above those exports, which read it while the module loads.
 */
const CLOSING = 'Close with one Our Father, one Hail Mary and one Glory Be.';

/**
 * Thirteen paragraphs: three rounds of greeting, common prayers and archangel, for the Father, the
 * Son and the Holy Spirit in turn, then a fourth greeting with no common prayers after it. The
 * "Pray one Our Father" line is typed out three times and is independent of CLOSING, so rewording
 * it takes three edits.
 */
export const GOOD_SUCCESS_PRAYER = p(
  'Hail Mary Most Holy, Beloved Daughter of God the Father, we greet you and thank the Father for choosing you, and we ask you to keep our faith firm in every trial.',
  'Pray one Our Father, one Hail Mary, and one Glory Be',
  'Saint Michael the Archangel, defender of the people of God, stand by us in the struggle and guard us from all evil.',
  'Hail Mary Most Holy, Admirable Mother of God the Son, we greet you and thank the Son for taking flesh from you, and we ask you to keep our hope alive.',
  'Pray one Our Father, one Hail Mary, and one Glory Be',
  'Saint Gabriel the Archangel, messenger of the Incarnation, help us to hear the word of God and to answer it as Mary did.',
  'Hail Mary Most Holy, Faithful Spouse of God the Holy Spirit, we greet you and thank the Spirit for overshadowing you, and we ask you to set our charity on fire.',
  'Pray one Our Father, one Hail Mary, and one Glory Be',
  'Saint Raphael the Archangel, companion of travellers and healer of the sick, walk beside us and bring us safely home.',
  'Hail Mary Most Holy, Temple of the Most Holy Trinity, we greet you and ask you to gather all our prayers and present them to God.',
  'Holy Archangels Michael, Gabriel and Raphael, join us in praising the Most Holy Trinity, and keep us close to the Mother of God all the days of our life.',
  'Our Lady of Good Success, you promised to help your children in dark and troubled times. Look on us with kindness, obtain for us the grace we ask in this novena, and lead us, our families and the whole Church to your Son.',
  'Hail holy Queen, mother of mercy, our life, our sweetness and our hope. To you we cry, poor banished children of Eve; to you we send up our sighs, mourning and weeping in this valley of tears. Turn then, most gracious advocate, your eyes of mercy toward us, and after this our exile show unto us the blessed fruit of your womb, Jesus. O clement, O loving, O sweet Virgin Mary. Amen.',
);

/**
 * Four paragraphs joined in advance: two headings, each followed by its prayer. When revelationDay
 * passes this string to p again, the separator is the same, so the result is one flat run of
 * paragraphs with no sign of the nesting. The headings are ordinary paragraphs without markup.
 */
const REVELATION_CLOSING = p(
  'Concluding Prayer',
  'Lord Jesus, you gave us your Mother to be our Mother too. Through her help, teach us to listen to your word, to turn back to you each day and to live as children of the Father. Amen.',
  'Supplication to the Virgin of Revelation To obtain any grace',
  'Most holy Virgin of Revelation, you come to us as a mother who does not forget her children. We entrust to you our troubles, our families and the grace we now ask (mention your request). Present it to your Son, and if it serves the salvation of our souls, obtain it for us. Help us to love the Church, to receive the sacraments faithfully and to pray for those who are far from God. Amen.',
);

/**
 * Builds one day as six paragraphs: meditation, teaching, then the four of REVELATION_CLOSING. It
 * adds no labels, so the arguments bring their own "Meditation:" and "Teaching of the Church:".
 * Both parameters are strings, so swapped arguments would still compile. The array below calls
 * this while the module loads, and a const arrow function can't be called before its declaration
 * has run, so it must stay above the array.
 */
const revelationDay = (meditation: string, teaching: string) => p(meditation, teaching, REVELATION_CLOSING);

/** One meditation for each day, the first day first. */
export const REVELATION_MEDITATIONS: readonly string[] = [
  revelationDay(
    'Meditation: Like every good Mother, Mary does not wait to be called before she cares for her children. She sees what we lack before we notice it ourselves, as she did at Cana, and she brings it to her Son.',
    'Teaching of the Church: The Church teaches that Mary, taken up into heaven, has not laid aside her saving office but continues by her many prayers to win for us the gifts of eternal salvation.',
  ),
  revelationDay(
    'Meditation: Our Lady is often invoked in the Church under many titles, and each one tells of a gift of God to her. Calling her by name is already a small act of trust, a way of saying that we are not alone.',
    'Teaching of the Church: Devotion to Mary is not a separate path; it leads to Christ, the one Mediator, and draws its strength from him.',
  ),
  revelationDay(
    'Meditation: We are always somehow predisposed to run from God when we have failed. Mary does the opposite: she waits at the door of the prodigal child and helps us find the courage to come home.',
    'Teaching of the Church: The sacrament of Penance restores us to the grace of God and to friendship with him, and it reconciles us with the Church.',
  ),
  revelationDay(
    'Meditation: The Virgin of Revelation’s invite to call me mother is an invitation to become children again: to trust, to ask simply and to let ourselves be loved.',
    'Teaching of the Church: At the foot of the Cross Jesus gave his Mother to the beloved disciple, and in him to every disciple; she is our Mother in the order of grace.',
  ),
  revelationDay(
    'Meditation: The Sacred Heart of Jesus burns with love for men. Mary, who knew that Heart first, wants to lead us to it so that our cold hearts may be warmed again.',
    'Teaching of the Church: The Heart of Jesus, pierced for our sins, is the sign and symbol of the love with which he loves the Father and every human being without exception.',
  ),
  revelationDay(
    'Meditation: With this invite the Virgin urges us to imitate her: her humility, her silence, her readiness to say yes when God asks something new of us.',
    'Teaching of the Church: Mary is the model of the Church in faith, charity and perfect union with Christ; looking at her, we learn what the Church is called to be.',
  ),
  revelationDay(
    'Meditation: The Virgin of Revelation calls us all to conversion. Conversion is not a single moment but a daily turning, a choice made again each morning to follow her Son.',
    'Teaching of the Church: The call to conversion is an essential part of the proclamation of the Kingdom; it is addressed first to those who already know Christ.',
  ),
  revelationDay(
    'Meditation: There is a joy in following the Lord! It is not the noise of the world but a quiet peace that stays even in trials, the joy Mary sang in her Magnificat.',
    'Teaching of the Church: Joy is a fruit of the Holy Spirit, and the Gospel is good news that fills the hearts and lives of all who encounter Jesus.',
  ),
  revelationDay(
    'Meditation: There is an extraordinary relevance in the message of the Virgin for our time: to love the Church, to honour the Eucharist and to pray for the unity of all who believe.',
    'Teaching of the Church: The Eucharist is the source and summit of the Christian life; in it the whole spiritual good of the Church is contained, Christ himself.',
  ),
];

/**
 * Twelve paragraphs, with the headings "Daily Prayer" seventh and "Concluding Prayer" eleventh.
 * The + is evaluated before p runs, so the final paragraph reads "Our Lady of Mount Carmel, pray
 * for us. Close with one Our Father, ...". The request line is a cue for the reader and forms its
 * own paragraph; nothing is substituted for it here.
 */
export const MOUNT_CARMEL_PRAYER = p(
  'Blessed and Immaculate Virgin, splendid beauty of Carmel, you look with special kindness on all who wear your holy Scapular. Look on me now with that same kindness.',
  'Mother of God, flower of Carmel, you were given to us as a sign of protection. Cover me with your mantle and keep me from sin.',
  'Star of the Sea, guide me through the storms of this life; when I am afraid, let me remember that you are near.',
  'Queen of Carmel, teach me to pray as you prayed, with a heart that listens and keeps everything in silence before God.',
  'Mother most pure, help me to live in the grace of your Son, to honour my promises and to be faithful in small things.',
  'Holy Mother, stay with me at the hour of my death and lead me into the presence of your Son.',
  'Daily Prayer',
  'O Mary, Mother and beauty of Carmel, I come to you with confidence on this day of the novena, as a child comes to the one who loves it.',
  'I place in your hands my needs and those of the people I love, and especially this intention.',
  '(Mention your request here)',
  'Concluding Prayer',
  'Our Lady of Mount Carmel, pray for us. ' + CLOSING,
);

/**
 * Four paragraphs. The last, "Hail Mary three times", stands where other prayers put CLOSING, so a
 * change to that constant doesn't reach this text. The heading needs to stay directly before it,
 * because argument order is the only thing that ties a heading to its content.
 */
export const PERPETUAL_HELP_PRAYER = p(
  'Oh Mother of Perpetual Help, grant that I may ever invoke your powerful name, the protection of the living and the hope of the dying. Let your name be on my lips in every danger and every temptation.',
  'Mother of Perpetual Help, you hold the Child who looks at the instruments of his Passion. Hold me as well, and help me to carry my cross with patience, trusting that you are always ready to help.',
  'Concluding Prayer',
  'Hail Mary three times',
);

/**
 * Six paragraphs, the last made of this prayer's own sentence plus CLOSING. The space at the end
 * of that sentence matters: + puts nothing between the strings, and without it the text would run
 * on as "our death.Close with". The intention is mentioned in the wording, without a bracketed
 * request cue.
 */
export const IMMACULATE_HEART_PRAYER = p(
  'O Most Blessed Mother, Heart of Love, Heart of Mercy, ever listening, caring, consoling, hear our prayer.',
  'As your children, we ask your help for the needs of our world and of our families, for the sick and the lonely, for those who have lost their way.',
  'Teach us to love God above all things and our neighbour as ourselves, and make our hearts a little more like yours.',
  'Immaculate Heart of Mary, take into your care the intention of this novena and present it to your Son.',
  'Concluding Prayer',
  'Immaculate Heart of Mary, pray for us now and at the hour of our death. ' + CLOSING,
);

/**
 * Four paragraphs, "Amen." being one of them. The request cue sits in mid-sentence and is spelled
 * "(mention your request)", while other prayers here write "(Mention your request here)" or add an
 * ellipsis. Code that wanted to find and replace the cue would have to match each spelling.
 */
export const FATIMA_PRAYER = p(
  'Most Holy Virgin, who deigned to come to Fatima to show three little shepherds the treasures of grace hidden in the Rosary, fill our hearts with love for this prayer, so that by meditating on the mysteries of our redemption we may gain their fruits and obtain the grace we ask in this novena (mention your request), for the greater glory of God and the good of our souls.',
  'Amen.',
  'Concluding Prayer',
  'Our Lady of the Rosary of Fatima, pray for us. ' + CLOSING,
);

/**
 * Six paragraphs with their own list of prayers at the end instead of CLOSING. That last line and
 * the opening sign of the cross are worded as in GOOD_HEALTH_PRAYER but typed separately, so a
 * change meant for both has to be made twice. The ellipsis in the request cue is one character,
 * not three dots.
 */
export const MIRACULOUS_MEDAL_PRAYER = p(
  'Let us begin, In the name of the Father, and of the Son, and of the Holy Spirit. Amen.',
  'Come, Holy Spirit, fill the hearts of your faithful and kindle in them the fire of your love.',
  'O Immaculate Virgin Mary, Mother of our Lord and our Mother, you showed the Miraculous Medal as a sign of your love. With confidence we ask your help in this novena (Mention your request here…), and we trust that you will obtain for us what is good for our souls.',
  'Amen',
  'O Mary, conceived without sin, pray for us who have recourse to you.',
  'Say once each: one Our Father, one Hail Mary, one Glory Be.',
);

/**
 * A plain literal without p, since a single paragraph leaves nothing to join. Splitting it on
 * blank lines gives one element, so code written for the joined texts can handle it too. It has no
 * heading and no request cue, and it ends with "Amen." instead of CLOSING.
 */
export const SORROWS_PRAYER =
  'O BLESSED Virgin Mary, Mother of our Redeemer! You stood by the Cross of your Son and shared his suffering with a faithful heart. By the seven sorrows that pierced your soul, obtain for us true sorrow for our sins, patience in our own trials and the grace to stay with Jesus when the way is hard. Comfort all who suffer today, and at the end of our life bring us to the joy of the Resurrection. Amen.';

/**
 * Six paragraphs. As in MIRACULOUS_MEDAL_PRAYER, "Amen" is the fourth, an invocation the fifth and
 * the list of prayers the sixth, but the request cue comes in the second paragraph here and in the
 * third there.
 */
export const GOOD_HEALTH_PRAYER = p(
  'Let us begin, In the name of the Father, and of the Son, and of the Holy Spirit. Amen.',
  'Our Lady of Good Health, you have shown your care to the sick, the poor and the forgotten. Look on us with the same tenderness and bring before your Son our needs of body and soul, and this intention (Mention your request here…).',
  'Hail, Mother of Good Health, health of the sick and comfort of the afflicted; we greet you with love and place our trust in you.',
  'Amen',
  'Our Lady of Good Health,  pray for us',
  'Say once each: one Our Father, one Hail Mary, one Glory Be.',
);

/**
 * Twenty-two paragraphs, seven of them headings. Some headings end in a colon, a full stop or a
 * question mark and others in nothing, so punctuation can't be used to recognise them. The numbers
 * of both lists are typed into the strings and start again at 1. The sentences that lead into the
 * lists say "four elements" and "five kinds", so adding or removing an item means correcting the
 * numbering and that count together.
 */
export const FIRST_SATURDAY_INSTRUCTIONS = p(
  'How to do it:',
  'On the first Saturday of five months in a row, with the intention of making reparation to the Immaculate Heart of Mary, keep the four elements below. They may be spread over the day; what matters is that each is offered in a spirit of reparation.',
  'The Essential Elements of 5 First Saturdays Devotion:',
  '1. Go to confession. The confession may be made some days before or after the Saturday, as long as you receive Holy Communion in the state of grace and offer the confession in reparation.',
  '2. Receive Holy Communion on the first Saturday, offering it to console the Heart of Mary.',
  '3. Pray five decades of the Rosary, meditating on the mysteries as you pray.',
  '4. Keep Our Lady company for fifteen minutes while meditating on one or more of the mysteries of the Rosary. This is separate from the Rosary itself.',
  'Spiritual Communion',
  'When you cannot receive Communion in person, you may pray: My Jesus, I believe that you are truly present in the Most Holy Sacrament. I love you above all things and I long for you in my soul. Since I cannot now receive you sacramentally, come at least spiritually into my heart. I embrace you as if you were already there and unite myself wholly to you. Never let me be separated from you. Amen.',
  'Background of the 5 First Saturdays Devotion.',
  'In 1917 at Fatima, Our Lady told the children that she would come to ask for the Communion of reparation on the first Saturdays. In 1925 she appeared to Sister Lucia with the Child Jesus and showed her a Heart surrounded by thorns, asking that souls console it and make reparation for the offences it receives.',
  'Why do this devotion?',
  'Sister Lucia later explained that the five Saturdays answer five kinds of offences against the Immaculate Heart of Mary:',
  '1. Offences against her Immaculate Conception.',
  '2. Offences against her perpetual virginity.',
  '3. Offences against her divine motherhood, and the refusal to see her as the Mother of all people.',
  '4. The efforts of those who teach children indifference, contempt or even hatred toward this Mother.',
  '5. Offences of those who insult her in her holy images.',
  'The Great Promise',
  'To those who keep the five first Saturdays faithfully, Our Lady promised to be present at the hour of death with the graces needed for salvation.',
  'Promise not a guarantee of heaven',
  'The promise is not a ticket that replaces a life of faith. It is an invitation to conversion: a Mother offering her help to children who want to stay close to her Son and to persevere in his grace until the end.',
);
