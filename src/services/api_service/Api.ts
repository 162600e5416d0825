import type { Auth } from 'firebase/auth';
import { push, type PushMessaging } from '../../platform/push';
import { firebaseAuth } from '../firebase/FirebaseApp';
import * as account from './account';
import { callFirebaseFunction, execute, handleError } from './apiCore';
import * as accountFlows from './AuthFlows';
import * as cards from './cards';
import * as collections from './collections';
import * as profile from './profile';

export type { CallOptions, FailureAnswer } from './apiCore';
export { DATA_NOT_DELETED } from './account';
export { PROFILE_NOT_SAVED } from './profile';
export type { CardFields, CardsQuery, LikedItemType } from './cards';
export type { StackFields, StackSaveResult, StacksQuery } from './collections';
export type { ProfileItemsKind, ProfileUpdate } from './profile';

/**
 * The app's one gateway to the backend. Every call goes through `callFirebaseFunction`, which
 * never throws: a failed call becomes the failure answer and, unless quiet, a readable message.
 * Each operation then shows its own outcome (through `ApiMessages`) and returns its value or its
 * empty result. The operations live by domain in the modules beside this one.
 */
export class Api {
  private constructor() {}

  // ---------------------------------------------------------------- core (apiCore.ts)

  /** The Authentication client of the default Firebase app, made at first use. */
  static get _auth(): Auth {
    return firebaseAuth();
  }

  /** The Cloud Messaging client of the default app. */
  static get _messaging(): PushMessaging {
    return push.get();
  }

  /** The device's push token, or null when the messaging service gives none. */
  static getFCMToken(): Promise<string | null> {
    return Api._messaging.getToken();
  }

  /** The id of the user signed in to Firebase Authentication, or null. */
  static get loggedInUserId(): string | null {
    return Api._auth.currentUser?.uid ?? null;
  }

  static callFirebaseFunction = callFirebaseFunction;
  static _handleError = handleError;
  static _execute = execute;

  // ---------------------------------------------------------------- cards (cards.ts)

  static getCardsCF = cards.getCardsCF;
  static getCardById = cards.getCardById;
  static getCardsPlain = cards.getCardsPlain;
  static createCard = cards.createCard;
  static duplicateCard = cards.duplicateCard;
  static saveCardFromList = cards.saveCardFromList;
  static deleteCard = cards.deleteCard;
  static addCardToStack = cards.addCardToStack;
  static updateStackCardsOrder = cards.updateStackCardsOrder;
  static simpleSearchCards = cards.simpleSearchCards;
  static aiSearchCards = cards.aiSearchCards;
  static onLike = cards.onLike;
  static getTags = cards.getTags;
  static getPageInfo = cards.getPageInfo;

  // ---------------------------------------------------------------- stacks, lists, discovery (collections.ts)

  static getStacksCF = collections.getStacksCF;
  static getListsCF = collections.getListsCF;
  static getTheListCF = collections.getTheListCF;
  static getRecommendedCurators = collections.getRecommendedCurators;
  static getUserStacks = collections.getUserStacks;
  static getUserLists = collections.getUserLists;
  static getStackById = collections.getStackById;
  static getListById = collections.getListById;
  static simpleSearchStacks = collections.simpleSearchStacks;
  static createStack = collections.createStack;
  static duplicateStack = collections.duplicateStack;
  static deleteStack = collections.deleteStack;
  static createList = collections.createList;
  static duplicateList = collections.duplicateList;
  static deleteList = collections.deleteList;
  static transferItem = collections.transferItem;
  static transferItemEmail = collections.transferItemEmail;

  // ---------------------------------------------------------------- profile (profile.ts)

  static updateIsStackFeatured = profile.updateIsStackFeatured;
  static updateIsListFeatured = profile.updateIsListFeatured;
  static updateProfileItemsOrder = profile.updateProfileItemsOrder;
  static getUserDetails = profile.getUserDetails;
  static getUserByUsername = profile.getUserByUsername;
  static updateProfileViaFunction = profile.updateProfileViaFunction;
  static createProfileAnalyticsDashboard = profile.createProfileAnalyticsDashboard;
  static getProductRoadToken = profile.getProductRoadToken;

  // ---------------------------------------------------------------- account (account.ts)

  static addUser = account.addUser;
  static forgetPassword = account.forgetPassword;
  static resendEmail = account.resendEmail;
  static verifyEmail = account.verifyEmail;
  static updatePass = account.updatePass;
  static deleteData = account.deleteData;

  // ---------------------------------------------------------------- account flows (AuthFlows.ts)
  // Sign-in, sign-up, sign-out and deletion talk to Firebase Authentication directly.

  static loginWithEmail = accountFlows.loginWithEmail;
  static registerWithEmail = accountFlows.registerWithEmail;
  static signInWithGoogle = accountFlows.signInWithGoogle;
  static checkAndRemoveIfNewUserAndIfLoggingIn = accountFlows.checkAndRemoveIfNewUserAndIfLoggingIn;
  static createUserProfile = accountFlows.createUserProfile;
  static signOut = accountFlows.signOut;
  static deleteUser = accountFlows.deleteUser;
  static showReAuthenticateDialog = accountFlows.showReAuthenticateDialog;
  static showSuccessAccountDeletionAndLogout = accountFlows.showSuccessAccountDeletionAndLogout;
  static bindProfileWithEmailAndUpdatePassword = accountFlows.bindProfileWithEmailAndUpdatePassword;
  static validatePassword = accountFlows.validatePassword;
  static authStateReady = accountFlows.authStateReady;
}

accountFlows.connectGatewayCore({
  execute: (action, customError) => execute(action, { customError }),
  handleError: (error) => handleError(error),
  callFunction: (data, name) => callFirebaseFunction(data, name),
  updatePassword: (password) => profile.updateProfileViaFunction({ password }),
});
