/*
 * Spanish texts, which Translator reads when the language in force is 'es'. A device language such
 * as 'es-MX' is cut to 'es' and reaches this table, but a webinar locale is kept whole, so 'es-MX'
 * written there shows English. Texts are returned as they stand, with no merging with the English
 * table.
 */
import type { Translations } from './en';

/**
 * The annotation checks key names, not wording, so the English sentences under app are this
 * table's own entries and are what a Spanish reader sees. I18n.test.ts expects 'Cerrar' for
 * tabs.quit. The labels for the poll buttons open with the English word and give the Spanish after
 * the dash.
 */
export const es: Translations = {
  app: {
    title: 'Attend A Webinar',
    description: 'Enter your webinar join code below',
    type_code: 'Type code',
    submit: 'Join Webinar',
    token_not_found:
      'Webinar is not available. This webinar or its recording was removed. Please contact the host for more information.',
    token_not_exist: 'Please enter your webinar join code.',
    server_unreachable:
      'No se puede conectar con el servidor. Comprueba tu conexión e inténtalo de nuevo.',
    admin: 'Admin',
  },
  tabs: {
    messages: 'Chat',
    qa: 'P&R',
    hosts: 'Anfitriones',
    attendees: 'Asistentes',
    files: 'Archivos',
    dm: 'DM',
    quit: 'Cerrar',
    quit_confirmation_title: 'Cerrar seminario web',
    quit_confirmation_message: '¿Estás seguro/a que quieres irte?',
  },
  finish: {
    title: 'El organizador del seminario web ha terminado el evento',
    notice: 'La aplicación cerrará automáticamente en 30 segundos',
    close: 'Cerrar',
  },
  connect: {
    starts_in: 'El seminario web empieza en',
    hours: 'Hrs',
    minutes: 'Min',
    seconds: 'Seg',
    notice: 'La reunión comienzará apenas llegue el anfitrión.',
  },
  player: {
    click_for_sound: 'Ház click para activar el sonido',
    pause: 'Pausar',
    play: 'Reproducir',
    position: 'Posición de reproducción',
  },
  update: {
    title: 'Actualizando...',
  },
  chat: {
    shared_file: 'Compatió un archivo',
    poll: 'Encuesta',
    asked_question: 'Compartió una pregunta',
    message_placeholder: 'Escribe un mensaje',
    send_failed: 'No se envió. Comprueba tu conexión e inténtalo de nuevo.',
  },
  qa: {
    question_placeholder: 'Escribe una pregunta',
    answered: 'Respondida',
    not_answered: 'No respondida',
  },
  a11y: {
    message_field: 'Mensaje del chat',
    question_field: 'Tu pregunta',
    switch_to_question: 'Cambiar a hacer una pregunta',
    switch_to_message: 'Cambiar a escribir un mensaje',
    submit_poll: 'Submit — enviar tus respuestas',
    edit_poll: 'Edit — cambiar tus respuestas',
    announcement: 'Anuncio',
    announcement_picture: 'Imagen del anuncio',
    pinned_messages: 'Mensajes fijados',
    chat_feed: 'Mensajes del chat',
  },
  connection: { reconnecting: 'Reconectando…', connected: 'Conectado' },
};
