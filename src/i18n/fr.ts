/*
 * French texts, chosen when the language in force is 'fr', for example after the device reports
 * 'fr-CA' and no webinar locale is set. Once chosen, the table answers alone: for
 * player.click_for_sound1, which it leaves out, t gives an empty string and lookup gives the
 * caller's fallback, not the English wording.
 */
import type { Translations } from './en';

/**
 * The 30 seconds in finish.notice are plain text without a placeholder, so a different delay means
 * editing the sentence in each table. I18n.test.ts compares app.title and tabs.quit word for word.
 * In submit_poll and edit_poll the leading English word has to stay when the French after it is
 * reworded.
 */
export const fr: Translations = {
  app: {
    title: 'Participer à un webinaire',
    description: 'Entrez votre code de participation ci-dessous',
    type_code: 'Tapez le code',
    submit: 'Rejoindre le webinaire',
    token_not_found:
      "Le webinaire est introuvable. Ce webinaire ou son enregistrement a été supprimé. Pour plus d'informations, veuillez contacter l'organisateur.",
    token_not_exist: 'Entrez votre code de participation ci-dessous.',
    server_unreachable: 'Impossible de joindre le serveur. Vérifiez votre connexion et réessayez.',
    admin: 'Administrateur',
  },
  tabs: {
    messages: 'Discussion',
    qa: 'Q&R',
    hosts: 'Présentateurs',
    attendees: 'Participants',
    files: 'Fichiers',
    dm: 'MP',
    quit: 'Quitter',
    quit_confirmation_title: 'Quitter le webinaire',
    quit_confirmation_message: 'Êtes-vous sûr de vouloir quitter?',
  },
  finish: {
    title: "L'organisateur a terminé ce webinaire",
    notice: "L'application va se fermer automatiquement dans 30 secondes",
    close: 'Fermer',
  },
  connect: {
    starts_in: 'Le webinaire commence dans',
    hours: 'H',
    minutes: 'Min',
    seconds: 'S',
    notice: "La présentation débutera à l'arrivée de l'organisateur.",
  },
  player: {
    click_for_sound: 'Cliquez pour avoir le son',
    pause: 'Mettre en pause',
    play: 'Lire',
    position: 'Position de lecture',
  },
  update: {
    title: 'Mise à jour...',
  },
  chat: {
    shared_file: 'Partager un fichier',
    poll: 'Sondage',
    asked_question: 'Partager une question',
    message_placeholder: 'Écrire un message',
    send_failed: 'Non envoyé. Vérifiez votre connexion et réessayez.',
  },
  qa: {
    question_placeholder: 'Écrire une question',
    answered: 'Répondu',
    not_answered: 'Pas répondu',
  },
  a11y: {
    message_field: 'Message de discussion',
    question_field: 'Votre question',
    switch_to_question: 'Passer à une question',
    switch_to_message: 'Passer à un message de discussion',
    submit_poll: 'Submit — envoyer vos réponses',
    edit_poll: 'Edit — modifier vos réponses',
    announcement: 'Annonce',
    announcement_picture: "Image de l'annonce",
    pinned_messages: 'Messages épinglés',
    chat_feed: 'Messages de la discussion',
  },
  connection: { reconnecting: 'Reconnexion…', connected: 'Connecté' },
};
