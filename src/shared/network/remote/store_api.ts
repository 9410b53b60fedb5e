/*
 * Turns each store operation into one DioHelper call on a path built by store_paths. Reads go
 * through getData and account requests through postData, while a profile change uses postOrFail so
 * that its error reaches the caller, who can hand it to refusedAsTaken. Nothing is kept between
 * calls: the caller carries the nonce into register and passes the cookie to the requests that
 * need it.
 */
import type { SessionStore } from '../local/session_store';
import { DioHelper, StoreRequestError, type StoreResponse } from './dio_helper';
import { isJsonMap } from './records';
import {
  favouritesPath,
  listingPath,
  listingsByTagPath,
  newestListingsPath,
  noncePath,
  type ProfileChange,
  profilePath,
  profileUpdatePath,
  registerPath,
  reviewsPath,
  signInPath,
  signOutPath,
  slotsPath,
} from './store_paths';
import { wishListUser } from './wish_list_user';

// Reads fail on no connection or a status outside 2xx; the account requests never fail and
// complete with null instead, but for a profile change, whose refusal may say why. Favourite
// changes go through DioHelper.addWishList/removeWishList.

export function fetchNewestListings(): Promise<StoreResponse> {
  return DioHelper.getData(newestListingsPath);
}

export function fetchListingsByTag(tag: number): Promise<StoreResponse> {
  return DioHelper.getData(listingsByTagPath(tag));
}

export function fetchListing(id: number): Promise<StoreResponse> {
  return DioHelper.getData(listingPath(id));
}

export function fetchSlots(productId: number, minDate: string, maxDate: string): Promise<StoreResponse> {
  return DioHelper.getData(slotsPath(productId, minDate, maxDate), {});
}

export function fetchReviews(productId: number): Promise<StoreResponse> {
  return DioHelper.getData(reviewsPath(productId), {});
}

export function fetchFavourites(storage: SessionStore): Promise<StoreResponse> {
  // The user part is built from the id and token stored at the moment of the call, so a later
  // sign-in affects only later calls.
  return DioHelper.getData(favouritesPath(wishListUser(storage)));
}

export function requestNonce(): Promise<StoreResponse | null> {
  return DioHelper.postData(noncePath);
}

export interface Registration {
  username: string;
  email: string;
  password: string;
  nonce: string;
}

export function register(account: Registration): Promise<StoreResponse | null> {
  const { username, email, password, nonce } = account;
  // The password is sent under the name user_pass; the other three fields keep their own names.
  return DioHelper.postData(registerPath, { username, email, user_pass: password, nonce });
}

export function signIn(username: string, password: string): Promise<StoreResponse | null> {
  return DioHelper.postData(signInPath(username, password));
}

/**
 * A POST, unlike the other fetch functions, so a failure arrives as null and callers must check
 * for it.
 */
export function fetchProfile(userId: string, cookie: string): Promise<StoreResponse | null> {
  return DioHelper.postData(profilePath(userId, cookie));
}

export function updateProfile(cookie: string, change: ProfileChange): Promise<StoreResponse> {
  return DioHelper.postOrFail(profileUpdatePath(cookie, change));
}

/** The store refused a change because another account already has that e-mail. */
export function refusedAsTaken(error: unknown): boolean {
  // Any other kind of error, or an answer whose body is not a JSON map, gives false, so a lost
  // connection is not reported as a taken e-mail.
  const body = error instanceof StoreRequestError ? error.response?.data : undefined;
  return isJsonMap(body) && body.code === 'already_registered';
}

export function endSession(cookie: string): Promise<StoreResponse | null> {
  return DioHelper.postData(signOutPath(cookie));
}
