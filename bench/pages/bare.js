// The bare players' page script; a file of its own, as the server's content policy allows no inline script.
/* global document, location, Audio, IcecastMetadataPlayer */
// ?player=audio plays the stream in an audio element; ?player=icecast through the ICY library.
const query = new URLSearchParams(location.search);
const stream = query.get('stream');
const button = document.getElementById('play');
const players = {
  audio: () => new Audio(stream).play(),
  icecast: () =>
    new IcecastMetadataPlayer(stream, {
      audioElement: new Audio(),
      metadataTypes: ['icy'],
      onMetadata: (metadata) => console.log('title', metadata.StreamTitle),
    }).play(),
};
const ready = () => (button.disabled = false);
if (query.get('player') === 'icecast') {
  const script = document.createElement('script');
  script.src = 'icecast-metadata-player.main.min.js';
  script.onload = ready;
  document.head.append(script);
} else ready();
button.addEventListener('click', players[query.get('player')]);
