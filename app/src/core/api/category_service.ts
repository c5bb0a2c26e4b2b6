/** Provided app-wide beside the API service; the category list is loaded by its provider. */
export class CategoryApiService {}
