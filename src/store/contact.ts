import { createSlice } from '@reduxjs/toolkit';

import {
  addAsyncPhases,
  type AsyncRecord,
  createAppAsyncThunk,
  initialAsyncRecord,
} from './asyncRecord';

// The item starts as an empty list and only "contact/contactStore" would make it a record;
// nothing dispatches it, so readers of `contacts` always meet none.
export type ContactItem = readonly unknown[] | { contacts: readonly unknown[] };

export type ContactState = {
  item: ContactItem;
  contactStore: AsyncRecord;
};

const initialState: ContactState = { item: [], contactStore: initialAsyncRecord() };

export const contactStore = createAppAsyncThunk(
  'contact/contactStore',
  async (contacts: readonly unknown[]): Promise<ContactItem> => ({ contacts }),
);

const contactSlice = createSlice({
  name: 'contact',
  initialState,
  reducers: {},
  extraReducers: (builder) => addAsyncPhases(builder, contactStore, 'contactStore'),
});

export const contactReducer = contactSlice.reducer;
export const initialContactState = initialState;

/** The stored contacts, or undefined while the item is still the initial list. */
export const selectContacts = (state: { contact: ContactState }): readonly unknown[] | undefined =>
  Array.isArray(state.contact.item)
    ? undefined
    : (state.contact.item as { contacts: readonly unknown[] }).contacts;
