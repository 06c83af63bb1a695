// Icons the ionicons set lacks, drawn on its 512 grid so they sit beside it in IonIcon.
// Written raw, in single quotes, the way ionicons' own data URLs are (IonIcon parses them as text).
const svg = (body: string) =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>${body}</svg>`;

const stroke = "fill='none' stroke='currentColor' stroke-linecap='round' stroke-linejoin='round' stroke-width='36'";

/** Wi-fi arcs struck through. */
export const wifiOffIcon = svg(
  `<path ${stroke} d='M256 408h.01M190 338c36-30 96-30 132 0M124 270c24-21 53-35 84-42M310 226c30 7 56 21 78 40M58 204c48-42 108-68 170-76M300 128c58 8 110 33 154 70'/>` +
    `<path ${stroke} d='M72 72l368 368'/>`,
);

/** A delivery lorry, seen from the side. */
export const lorryIcon = svg(
  `<path fill='currentColor' d='M32 128a32 32 0 0 1 32-32h224a32 32 0 0 1 32 32v32h64a32 32 0 0 1 25 12l56 70a32 32 0 0 1 7 20v74a32 32 0 0 1-32 32h-10a64 64 0 0 0-124 0H206a64 64 0 0 0-124 0H64a32 32 0 0 1-32-32zm288 64v64h116l-51-64z'/>` +
    `<circle fill='currentColor' cx='144' cy='384' r='40'/><circle fill='currentColor' cx='368' cy='384' r='40'/>`,
);

/** A motorbike with its rider's seat, seen from the side. */
export const motorbikeIcon = svg(
  `<circle ${stroke} cx='112' cy='352' r='64'/><circle ${stroke} cx='400' cy='352' r='64'/>` +
    `<path ${stroke} d='M112 352h112l64-96h-96l-32-40h-56M288 256l48-96h48l16 32M336 160h-40M400 352l-48-120'/>`,
);

/** A moped with its leg shield and seat, seen from the side. */
export const mopedIcon = svg(
  `<circle ${stroke} cx='120' cy='376' r='56'/><circle ${stroke} cx='392' cy='376' r='56'/>` +
    `<path ${stroke} d='M176 376h120l56-112M392 376l-64-232h-48M272 144h80M56 320c8-48 48-80 104-80h112'/>` +
    `<path ${stroke} d='M152 192h104'/>`,
);

/** Two hands shaking: a companion who stays with the customer. */
export const handshakeIcon = svg(
  `<path ${stroke} d='M32 232l72-88 72 24 56-32h56l88 40 72-32 32 88'/>` +
    `<path ${stroke} d='M104 144l-24 144 48 40M424 176l-8 112-104 96-40-24-32 24-48-32-40-48'/>` +
    `<path ${stroke} d='M288 136l-72 72a26 26 0 0 0 36 36l56-40 96 88M296 344l-48-48M248 368l-36-36'/>`,
);

/** A taxi from the front-side: a car with its roof sign. */
export const taxiIcon = svg(
  `<rect fill='currentColor' x='200' y='56' width='112' height='48' rx='10'/>` +
    `<path fill='currentColor' d='M150 128h212a32 32 0 0 1 29 19l37 85h20a32 32 0 0 1 32 32v80a32 32 0 0 1-32 32h-10a58 58 0 0 0-112 0H186a58 58 0 0 0-112 0H64a32 32 0 0 1-32-32v-80a32 32 0 0 1 32-32h20l37-85a32 32 0 0 1 29-19zm12 48l-24 56h236l-24-56z'/>` +
    `<circle fill='currentColor' cx='130' cy='392' r='40'/><circle fill='currentColor' cx='382' cy='392' r='40'/>`,
);
