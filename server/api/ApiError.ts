/** A refusal of the REST API: the status and the `error` text the app shows. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const notFound = () => new ApiError(404, 'Project not found');
