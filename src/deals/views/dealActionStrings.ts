import { dealErrorTexts } from '#/core/errors';

// The Spanish texts of the deal's action bar and comments section, copied exactly.
export const dealActionStrings = {
  save: 'Guardar',
  share: 'Compartir',
  savedToFavorites: 'Guardado en Favoritos',
  removedFromFavorites: 'Borrado de Favoritos',
  favoriteFailed: dealErrorTexts.favoriteFailed,
  voteFailed: dealErrorTexts.voteFailed,
} as const;

export const commentStrings = {
  firstComment: 'Escribe el primer comentario',
  one: ' Comentario',
  many: ' Comentarios',
  comment: 'Comentar',
  reply: ' Responder',
  // Heard after what the comment's controls show, never drawn.
  karmaNote: 'karma',
  authorNote: 'autor',
  react: 'Reaccionar',
  unreact: 'Quitar tu reacción',
  seeReactions: 'Ver reacciones',
  newHint: 'Tu comentario...',
  replyHintPrefix: 'Responde a ',
  replyHintSuffix: '...',
  deleteItem: 'Borrar Comentario',
  deleted: 'Comentario borrado',
  saveFailed: dealErrorTexts.commentFailed,
  deleteFailed: dealErrorTexts.commentDeleteFailed,
} as const;
