// How the web build loads the stream metadata library, decided at build time in two of its files:
// - Its media-source player asks for the media-source wrapper with a dynamic import. The two always load
//   together (the app asks for the reader at first play), and as two lazy pieces the codec code they share
//   would be hoisted into the code every start loads first. That import becomes a static one.
// - Its Web Audio player loads wasm decoders, which the app never uses: media source plays every codec it
//   reads, and what it cannot take goes to a plain element. Those imports become refusals, so the decoders are
//   not built at all and their shared code no longer lands in every start's code either.
// - Its main file, once loaded, starts an audio context for that Web Audio player at the first touch or click,
//   with a script processor that then runs for the whole session: 80 ms of the tap that starts a station, and
//   audio work on the page's thread ever after. That start is never armed.
const MEDIA_SOURCE_PLAYER = /icecast-metadata-player[\\/]src[\\/]players[\\/]MediaSourcePlayer\.js$/;
const WEB_AUDIO_PLAYER = /icecast-metadata-player[\\/]src[\\/]players[\\/]WebAudioPlayer\.js$/;
const MAIN = /icecast-metadata-player[\\/]src[\\/]IcecastMetadataPlayer\.js$/;
const DECODERS = new Set(['mpg123-decoder', 'opus-decoder', '@wasm-audio-decoders/flac', '@wasm-audio-decoders/ogg-vorbis']);

module.exports = function streamLibraryPieces({ types: t }) {
  const dynamicImports = (program, name, replace) =>
    program.traverse({
      CallExpression(call) {
        const [arg] = call.node.arguments;
        if (call.node.callee.type !== 'Import' || !t.isStringLiteral(arg) || !name(arg.value)) return;
        call.replaceWith(replace(arg.value));
      },
    });
  const promise = (method, value) => t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier(method)), [value]);

  return {
    name: 'stream-library-pieces',
    visitor: {
      Program(program, state) {
        const file = state.filename ?? '';
        if (MEDIA_SOURCE_PLAYER.test(file)) {
          const id = program.scope.generateUidIdentifier('mseAudioWrapper');
          let used = false;
          dynamicImports(program, (n) => n === 'mse-audio-wrapper', () => ((used = true), promise('resolve', id)));
          if (used) program.unshiftContainer('body', t.importDeclaration([t.importNamespaceSpecifier(id)], t.stringLiteral('mse-audio-wrapper')));
        } else if (MAIN.test(file)) {
          // `document.addEventListener(e, unlock)` for its first-gesture events: never registered, so the context
          // stays the placeholder it is before any tap.
          program.traverse({
            CallExpression(call) {
              const { callee, arguments: args } = call.node;
              const listens = t.isMemberExpression(callee) && t.isIdentifier(callee.object, { name: 'document' }) && t.isIdentifier(callee.property, { name: 'addEventListener' });
              if (listens && t.isIdentifier(args[1], { name: 'unlock' })) call.replaceWith(t.identifier('undefined'));
            },
          });
        } else if (WEB_AUDIO_PLAYER.test(file)) {
          dynamicImports(program, (n) => DECODERS.has(n), (n) =>
            promise('reject', t.newExpression(t.identifier('Error'), [t.stringLiteral(`${n} is not part of this app`)])),
          );
        }
      },
    },
  };
};
