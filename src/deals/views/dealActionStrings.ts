// The Spanish texts of the deal's action bar and comments section, copied exactly.
export const dealActionStrings = {
  save: 'Guardar',
  share: 'Compartir',
  savedToFavorites: 'Guardado en Favoritos',
  removedFromFavorites: 'Borrado de Favoritos',
  favoriteFailed: 'Favorito no se pudo guardar',
  voteFailed: 'Algo salió mal. Tu voto no se envió.',
} as const;

export const commentStrings = {
  firstComment: 'Escribe el primer comentario',
  one: ' Comentario',
  many: ' Comentarios',
  comment: 'Comentar',
  reply: ' Responder',
  newHint: 'Tu comentario...',
  replyHintPrefix: 'Responde a ',
  replyHintSuffix: '...',
  deleteItem: 'Borrar Comentario',
  deleted: 'Comentario borrado',
  saveFailed: 'Algo salió mal. No se pudo comentar',
  deleteFailed: 'Algo salió mal. No se pudo borrar comentario',
} as const;
