/** The error view of a failed query lives with the shared controls; features may import it here. */
export { QueryErrorView, QueryErrorView as default, errorUser, type FailedQuery } from 'modules/UI/QueryErrorView/QueryErrorView';
